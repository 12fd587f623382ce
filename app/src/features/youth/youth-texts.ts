import { BuildSettings } from '@app/config/build-settings';

/** The five rule lines of the introduction and close pages. */
export function youthRuleLines(): string[] {
  return [
    '1.为呵护青少年健康成长，澜鸢短剧特别推出青少年模式，该模式下将有部分功能不开放使用，我们精选了一批适合青少年观看内容呈现在剧场，以供青少年模式下的用户阅读。',
    '2.开启青少年模式，需先设置密码，用于关闭青少年模式，如忘记密码可通过申诉重置密码。',
    '3.为了保障充足的休息时间，你在每天晚上10点至次日早上6点, 无法使用APP，需由监护人输入密码，方可使用。',
    '4.开启青少年模式后，将自动为您开启时间锁，时间锁默认设置为1小时;单日使用时长超过触发时间，需由监护人输入密码，方可继续使用。',
    `5.涉未成年人举报邮箱：${BuildSettings.appealEmail}`,
  ];
}

/** The four instruction lines of the forgotten-password page. */
export function resetInstructionLines(): string[] {
  return [
    `同时，请将您本人手持身份证、写有“仅用于澜鸢短剧青少年模式忘记密码-申诉”纸张的照片（要求本人、身份证、纸张及手机号码在同一照片中，且字迹、证件信息清晰可辨》发送邮件至 ${BuildSettings.appealEmail}。`,
    '注：照片中需清晰呈现的内容包括：\n本人面部与手持动作; \n身份证正反面：(确保姓名、人像，身份证号、有效期等清晰)',
    '手写纸张内容：需用黑色签字笔书写“仅用于澜鸢短剧青少年模式忘记密码-申诉”字样; \n本人手机号码：需手写或打印在纸张空白处，确保数字清晰无误 。',
    '您的资料仅用与密码重置申诉，澜鸢短剧不会泄漏您的个人信息 ，并会在7个工作日内尽快为您处理。',
  ];
}
