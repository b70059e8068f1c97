export interface SmsMessage {
  /** Ten-digit Indian mobile number. */
  mobile: string;
  message: string;
  /** The one-time code inside the message, kept apart so development tools can read it. */
  code: string;
}

/** Sends text messages; the server never talks to an SMS provider directly. */
export interface SmsSender {
  send(sms: SmsMessage): Promise<void>;
}
