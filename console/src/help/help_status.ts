/**
 * Pairs each status id with its label; an unknown status shows unchanged.
 */
export const HELP_STATUS_CHOICES = [
  { id: 'open', name: 'Open' },
  { id: 'answered', name: 'Answered' },
  { id: 'closed', name: 'Closed' },
];

export const helpStatusName = (status: string) =>
  HELP_STATUS_CHOICES.find((choice) => choice.id === status)?.name ?? status;
