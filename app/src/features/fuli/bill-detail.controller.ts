import { NormalPageControllerBase } from '@app/ui/pages/normal-page-controller-base';

/** The bill page holds nothing beyond the page base; the table keeps its own state. */
export class BillDetailController extends NormalPageControllerBase {}
