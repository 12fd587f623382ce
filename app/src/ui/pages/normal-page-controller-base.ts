import { Controller } from '@app/platform/controller';
import { ViewLoaderState } from '../loader/loader-state';

/** Controller of a normal page (full frame: background, app bar, body). */
export class NormalPageControllerBase extends Controller {
  loaderState = new ViewLoaderState();
}
