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
  /** Calls numbered in the order they were made; `shown` is the newest one published. */
  private made = 0;
  private shown = 0;

  /**
   * Publishes the call's result once it arrives. A failing call publishes
   * nothing and rejects with its own failure; after `close` results are dropped.
   *
   * Calls may overlap (a refresh while a poll is out) and answer out of
   * order: a call made before the one whose result was last published has
   * been overtaken, and its result, or its failure, is dropped without a
   * word, so the listeners never go back to older data nor hear of a
   * failure that the data they hold has already outdated.
   */
  async publish(result: Promise<T>): Promise<void> {
    const call = ++this.made;
    let value: T;
    try {
      value = await result;
    } catch (error) {
      if (call < this.shown) return;
      throw error;
    }
    if (call < this.shown) return;
    this.shown = call;
    this.subject.next(value);
  }

  close(): void {
    this.subject.complete();
  }
}
