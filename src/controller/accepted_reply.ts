import { failureText } from '../network/api_client';
import { ReplyEnvelope } from './reply_envelope';

/**
 * Sends one request and hands back its reply when the service agreed. A refusal shows the service's
 * message and a failed request the client's text, through `refused`; either way nothing comes back.
 */
export async function acceptedReply(request: () => Promise<unknown>, refused: (message: string) => void): Promise<ReplyEnvelope | undefined> {
  let reply: ReplyEnvelope;
  try {
    reply = ReplyEnvelope.fromJson(await request());
  } catch (error) {
    refused(failureText(error));
    return undefined;
  }
  if (reply.success) return reply;
  refused(reply.errorMessage);
  return undefined;
}
