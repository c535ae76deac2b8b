import { NoResponseError } from './HttpClient';
import { randomUuid } from './randomUuid';
import type { WriteOptions } from './WriteOptions';

/**
 * The idempotency key of one form's saves. The portal keeps its first answer to a key and
 * replays it for a repeat, so a save sent again after its answer was lost is not made twice.
 * The key therefore lives exactly that long: the same content saved again after a failure
 * without a response goes with the same key; a change to the content, an answer (success or
 * refusal) or a save of other content in between brings a fresh one.
 */
export class IdempotencyKey {
  private lost: { content: string; key: string } | undefined;

  constructor(private readonly newKey: () => string = randomUuid) {}

  /**
   * Runs `save` with the key for `content` (what the save sends, as JSON), as the query pair
   * "idempotency_key": a portal unaware of it ignores it.
   */
  send<T>(content: unknown, save: (options: WriteOptions) => Promise<T>): Promise<T> {
    const text = JSON.stringify(content);
    const lost = this.lost;
    const key = lost !== undefined && lost.content === text ? lost.key : this.newKey();
    this.lost = undefined;
    return save({ query: { idempotency_key: key } }).catch((failure: unknown) => {
      if (failure instanceof NoResponseError) this.lost = { content: text, key };
      throw failure;
    });
  }
}
