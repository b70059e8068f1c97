/**
 * How often the board and the washer's day read their window again, so a change made at another
 * desk or on a washer's phone shows without a reload. A poll rather than a stream of events: a
 * window is one indexed query (an unchanged day is answered from the server's kept copy), any
 * instance behind the load balancer answers it, and a hidden tab stops asking.
 */
export const BOARD_POLL_MS = 10_000;
