import type { ActionSheetOptions } from '@ionic/core/components';

export { FakeToastController } from '../../../testing/ionic-fakes';

type ActionSheetButton = Exclude<ActionSheetOptions['buttons'][number], string>;

/** Shows action sheets as lists of buttons that a test can tap by their text. */
export class FakeActionSheetController {
  readonly presented: ActionSheetOptions[] = [];

  async create(options: ActionSheetOptions) {
    return { present: async () => void this.presented.push(options) };
  }

  /** The buttons of the last sheet shown. */
  buttons(): ActionSheetButton[] {
    return (this.presented.at(-1)?.buttons ?? []) as ActionSheetButton[];
  }

  /** Taps a button of the last sheet shown, as the sheet would: its handler runs. */
  async tap(text: string): Promise<void> {
    const button = this.buttons().find((candidate) => candidate.text === text);
    if (!button) {
      throw new Error(`No button "${text}" on the action sheet`);
    }
    await button.handler?.();
  }
}
