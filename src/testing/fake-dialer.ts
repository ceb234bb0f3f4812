import { Dialer } from '../app/core/device/dialer';

export class FakeDialer extends Dialer {
  readonly calls: string[] = [];
  fail = false;

  async call(number: string): Promise<void> {
    if (this.fail) {
      throw new Error('Dialer refused');
    }
    this.calls.push(number);
  }
}
