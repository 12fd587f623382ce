// The consent page's text, in pieces: plain text and the two groups of agreement links between them.

export const consentOpening = '1、我们将通过';

export const consentMiddle =
  '帮助您了解我们在收集、使用、存储个人信息方面的基本情况，特别是我们所收集的个人信息类型及用途，以及相关的保护措施。\n我们非常重视您的个人信息保护\n您可以在本软件内“我的-关于我们”中查看';

export const consentClosing =
  '的内容，并了解您所享有的相关权利及实现途径。\n' +
  '2、为保障软件安全运行、账号与交易安全，并向您推荐可能感兴趣的短剧与广告，我们会收集您的设备标识信息（如OAID、Android ID）、已安装应用列表和蓝牙信息：设备标识信息用于识别设备、防范作弊与欺诈；已安装应用列表用于衡量广告效果、防止刷量作弊；蓝牙信息用于在您连接蓝牙耳机或音箱时正常播放声音。\n' +
  '3、为向您提供相应功能，我们可能申请以下权限：电话权限，用于识别设备、保障账号安全；相机权限，用于拍摄并上传头像；本地存储权限，用于缓存剧集与图片、提升播放流畅度；媒体和文件权限，用于选择本地图片作为头像或反馈截图；推送通知权限，用于提醒您剧集更新与福利活动；网络权限，用于播放短剧、加载内容与广告。\n' +
  '上述权限均不会默认开启，只有在您使用相应功能并明确授权后才会使用；您可以拒绝授权，也可以随时在系统设置中撤回授权，撤回后不影响您使用其他功能。\n' +
  '请点击“同意”按钮以继续使用我们的服务。';

/** The separator before the link at `index` in a group of `count` links: none, "、", or "和" before the last. */
export function linkSeparator(index: number, count: number): string {
  if (index === 0) return '';
  return index === count - 1 ? '和' : '、';
}
