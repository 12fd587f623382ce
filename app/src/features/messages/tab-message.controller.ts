import { Controller } from '@app/platform/controller';

/** The messages tab has no data and no actions. */
export class TabMessageController extends Controller {}
