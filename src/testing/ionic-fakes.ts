import type { ActionSheetOptions, ToastOptions } from '@ionic/core/components';

/** Keeps every toast a page shows, in order, so a test can read what the user saw. */
export class FakeToastController {
  readonly shown: ToastOptions[] = [];

  async create(options: ToastOptions) {
    return { present: async () => void this.shown.push(options) };
  }

  /** The messages shown, in order. */
  messages(): string[] {
    return this.shown.map((toast) => String(toast.message));
  }

  /** The toasts shown, by their message, duration and position. */
  get toasts(): { message: string; duration?: number; position?: string }[] {
    return this.shown.map(({ message, duration, position }) => ({
      message: String(message),
      duration,
      position,
    }));
  }
}

/** An overlay as the fake controllers hand it out: what it was created with and what happened to it. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  private closed!: (result: { data?: unknown; role?: string }) => void;
  private readonly result = new Promise<{ data?: unknown; role?: string }>(
    (resolve) => (this.closed = resolve),
  );

  constructor(readonly options: Record<string, unknown>) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) {
      return false;
    }
    this.dismissed = true;
    this.closed({ data, role });
    return true;
  }

  onWillDismiss<T>(): Promise<{ data?: T; role?: string }> {
    return this.result as Promise<{ data?: T; role?: string }>;
  }

  onDidDismiss<T>(): Promise<{ data?: T; role?: string }> {
    return this.result as Promise<{ data?: T; role?: string }>;
  }
}

/** Stands in for Ionic's loading, modal and popover controllers, keeping every overlay created. */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  dismissCalls = 0;

  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  /** Dismisses the top-most overlay still open, as Ionic's controllers do. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissCalls++;
    const top = this.created.filter((overlay) => overlay.presented && !overlay.dismissed).at(-1);
    return top ? top.dismiss(data, role) : false;
  }

  get presented(): FakeOverlay[] {
    return this.created.filter((overlay) => overlay.presented);
  }

  get last(): FakeOverlay | undefined {
    return this.created.at(-1);
  }
}

/** Ionic's navigation, recording where a page went. */
export class FakeNavController {
  /** Every move, in order, with the query parameters it carried when it had any. */
  readonly visits: {
    direction: 'forward' | 'back' | 'root';
    url?: string;
    queryParams?: Record<string, string>;
  }[] = [];
  readonly forward: { url: string; queryParams?: Record<string, string> }[] = [];
  backs = 0;
  roots: string[] = [];

  async navigateForward(
    url: string,
    options: { queryParams?: Record<string, string> } = {},
  ): Promise<boolean> {
    this.visits.push({ direction: 'forward', url, ...withQuery(options) });
    this.forward.push({ url, queryParams: options.queryParams });
    return true;
  }

  async navigateBack(url: string, options: { queryParams?: Record<string, string> } = {}): Promise<boolean> {
    this.visits.push({ direction: 'back', url, ...withQuery(options) });
    return true;
  }

  async back(): Promise<void> {
    this.visits.push({ direction: 'back' });
    this.backs++;
  }

  async navigateRoot(url: string): Promise<boolean> {
    this.visits.push({ direction: 'root', url });
    this.roots.push(url);
    return true;
  }
}

function withQuery(options: { queryParams?: Record<string, string> }): {
  queryParams?: Record<string, string>;
} {
  return options.queryParams ? { queryParams: options.queryParams } : {};
}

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
