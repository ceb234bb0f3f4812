import { Share, ShareOptions, ShareOutcome } from '../../core/device/share';

/** A share sheet for tests: keeps what was shared; `outcome` says how the user ends the share. */
export class FakeShare extends Share {
  readonly shared: ShareOptions[] = [];
  outcome: ShareOutcome | Error = 'shared';

  async share(options: ShareOptions): Promise<ShareOutcome> {
    if (this.outcome instanceof Error) {
      throw this.outcome;
    }
    this.shared.push(options);
    return this.outcome;
  }
}
