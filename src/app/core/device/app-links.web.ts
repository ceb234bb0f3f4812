import { AppLinks } from './app-links';

/** The browser routes its address itself. */
export class WebAppLinks extends AppLinks {
  async listen(): Promise<void> {}
}
