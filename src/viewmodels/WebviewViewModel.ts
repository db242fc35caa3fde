import { BaseModel } from './BaseModel';

/** The information page's view-model: the web view itself keeps the page state. */
export class WebviewViewModel extends BaseModel<'WebSectionView'> {
  async init(): Promise<void> {
    await this.run('init', async () => undefined);
  }
}
