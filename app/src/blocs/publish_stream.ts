import { Subject, type Observable } from 'rxjs';
import type { Repository } from '../repository/repository';

/** The arguments of a `Repository` method, for fetch methods that pass them on. */
export type RepoArgs<K extends keyof Repository> = Parameters<Repository[K]>;

/**
 * A feature stream: each value goes to the listeners present when it is
 * published and is not replayed to later ones. It carries values only.
 */
export class PublishStream<T> {
  private readonly subject = new Subject<T>();
  readonly stream: Observable<T> = this.subject.asObservable();

  /**
   * Publishes the call's result once it arrives. A failing call publishes
   * nothing and rejects with its own failure; after `close` results are dropped.
   */
  async publish(result: Promise<T>): Promise<void> {
    this.subject.next(await result);
  }

  close(): void {
    this.subject.complete();
  }
}
