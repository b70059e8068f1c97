import type { SmsMessage, SmsSender } from './sms_sender.ts';

const GATEWAY_TIMEOUT_MS = 10_000;

/**
 * Posts each message as JSON to an SMS gateway: {"to": "+91…", "sender": …, "message": …},
 * with the gateway's token as a bearer token.
 */
export class HttpSmsSender implements SmsSender {
  constructor(
    private readonly gatewayUrl: string,
    private readonly gatewayToken: string,
    private readonly senderId: string,
  ) {}

  async send(sms: SmsMessage): Promise<void> {
    const response = await fetch(this.gatewayUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${this.gatewayToken}` },
      body: JSON.stringify({ to: `+91${sms.mobile}`, sender: this.senderId, message: sms.message }),
      signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`SMS gateway answered ${response.status}`);
  }
}
