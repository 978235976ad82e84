// Host overhead of an integration request: reading the message, queueing it and posting the reply,
// against a bare message handler that posts the same reply at once. Both run on the same synchronous
// answer, so the difference is the host's own work.
import { of } from 'rxjs';
import { IntegrationMethod, readIntegrationRequest, successReply } from './integration-protocol';
import { IntegrationRequestQueue } from './integration-request-queue';
import { rounds } from '../../../scripts/bench-rounds';

const REQUESTS = 20000;
const ROUNDS = rounds(7);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function bench(): Promise<
  { name: string; value: number; unit: string; budget: number; baseline?: number }[]
> {
  const messages = Array.from({ length: REQUESTS }, (_, index) => ({
    method: IntegrationMethod.RESOLVE_CONVERSATION,
    uuid: `u${index}`,
    function: 'resolveConversation',
    conversationId: 'C_4001',
  }));
  const data = [{ id: 'H_1' }];
  let sink = 0;
  const post = (reply: unknown) => {
    sink += reply ? 1 : 0;
  };
  const host: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const queue = new IntegrationRequestQueue(() => of(data), post, { maxWaiting: REQUESTS + 1 });
    let started = performance.now();
    for (const message of messages) {
      const request = readIntegrationRequest(message);
      if (request) queue.push(request);
    }
    host.push((performance.now() - started) / REQUESTS);
    queue.dispose();
    started = performance.now();
    for (const message of messages) post(successReply(message, data));
    bare.push((performance.now() - started) / REQUESTS);
  }
  console.log(`integration host: ${REQUESTS} requests x ${ROUNDS} rounds, ${sink} replies`);
  const value = median(host);
  const baseline = median(bare);
  return [
    { name: 'integration request: validate, queue, reply (per request)', value, unit: 'ms', budget: 1, baseline },
  ];
}
