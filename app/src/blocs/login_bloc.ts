import type { Observable } from 'rxjs';
import type { StudentLoginModel } from '../models';
import { PublishStream } from './publish_stream';

/** The sign-in screen signs in through `ApiProvider` itself; nothing is published here. */
export class LoginBloc {
  private readonly loginResultStream = new PublishStream<StudentLoginModel>();

  get loginResult(): Observable<StudentLoginModel> {
    return this.loginResultStream.stream;
  }

  dispose(): void {
    this.loginResultStream.close();
  }
}
