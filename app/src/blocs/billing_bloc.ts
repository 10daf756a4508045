/*
 * Delivers billing data to current listeners. The stream carries one BillingModel per successful
 * fetch rather than a list, and a failure reaches the caller of the fetch, not the stream.
 */
import type { Observable } from 'rxjs';
import type { BillingModel } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class BillingBloc {
  private readonly repository = new Repository();
  private readonly allBillingStream = new PublishStream<BillingModel>();

  get allBilling(): Observable<BillingModel> {
    return this.allBillingStream.stream;
  }

  fetchAllBilling(...args: RepoArgs<'fetchAllBilling'>): Promise<void> {
    return this.allBillingStream.publish(this.repository.fetchAllBilling(...args));
  }
}
