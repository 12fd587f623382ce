/*
 * Holds what the page shown after a withdrawal application displays, taken from untyped route
 * arguments. onInit checks the arguments once and fills the fields, the view reads those together
 * with the phone from the session, and the button handler pops the route the controller was given.
 */
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { navigator, type AppRoute } from '@app/platform/navigator';
import { NormalPageControllerBase } from '@app/ui/pages/normal-page-controller-base';
import type { WithDrawTypeInfo } from './with-draw-type-info';

/**
 * Copies the two checked strings into a new object, so other properties of the argument are
 * dropped. Null, a non-object or one field of another type gives undefined, as { iconPath: 'a',
 * title: 3 } does.
 */
function typeInfoOf(value: unknown): WithDrawTypeInfo | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const iconPath: unknown = Reflect.get(value, 'iconPath');
  const title: unknown = Reflect.get(value, 'title');
  return typeof iconPath === 'string' && typeof title === 'string' ? { iconPath, title } : undefined;
}

/** The confirmation of a submitted withdrawal. */
export class WithDrawApplicationResultController extends NormalPageControllerBase {
  typeInfo: WithDrawTypeInfo | undefined;
  money = '0.0';

  constructor(
    private readonly args: Record<string, unknown>,
    private readonly route: AppRoute | undefined,
  ) {
    super();
  }

  override onInit(): void {
    this.typeInfo = typeInfoOf(this.args['typeInfo']);
    const money = this.args['money'];
    // Text is taken as it stands and a number is not converted: '12.5' is shown, while 12.5
    // becomes the empty string.
    this.money = typeof money === 'string' ? money : '';
  }

  /** The signed-in user's phone, the account the payout goes to. */
  get account(): string {
    return UserInfoUtil.userInfoDetail.phone;
  }

  /** "完成": closes the page. */
  onOKey(): void {
    if (this.route) navigator.popRoute(this.route);
  }
}
