import { Controller } from '@app/platform/controller';

/** Controller of a base page (the page builds everything itself). */
export class BaseController extends Controller {}
