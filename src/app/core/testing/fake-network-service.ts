/*
 * Answers status queries from a public field that starts as Online and that a test changes by
 * assignment.
 */
import { ConnectionStatus } from '../network/connection-status';
import { NetworkService } from '../network/network';

/** NetworkService whose status the test sets. */
export class FakeNetworkService implements Pick<NetworkService, 'getCurrentNetworkStatus'> {
  status = ConnectionStatus.Online;

  getCurrentNetworkStatus(): ConnectionStatus {
    return this.status;
  }
}
