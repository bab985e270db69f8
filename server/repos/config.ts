/*
 * Assembles the configuration record sent to the app from fixed texts, the caller's script styles
 * and picture addresses. Stored paths become addresses through `storageUrl`, which takes the
 * current request, so the record is built per call while the tab list and texts are shared
 * constants. The version comes from package.json and feeds both the reported number and the
 * package file name, which keeps the two in step.
 */
import type { FastifyRequest } from 'fastify'
import type { DB } from '../db'
import { storageUrl } from '../urls'
import app from '../../package.json' with { type: 'json' }

/**
 * The ids are not array positions: they run 0, 1, 3, 4, so 社区 sits at index 2 but has id 3. Each
 * record refers to this same array, so changing it in place would alter later answers too.
 */
const TAB_BAR = [
  { title: '碑帖', path: '/pages/tabbar/index', id: 0 },
  { title: '视频', path: '/pages/tabbar/videoWebView', id: 1 },
  { title: '社区', path: '/pages/tabbar/community', id: 3 },
  { title: '我的', path: '/pages/tabbar/personalCenter', id: 4 },
]

const USER_AGREEMENT = `<h3>Qelvane用户协议</h3>
<p>欢迎使用Qelvane。在使用本应用提供的碑帖查询、临摹练习、课程学习与社区交流等服务前，请您仔细阅读本协议。</p>
<p>一、您在注册时应提供真实、有效的手机号码，并妥善保管账号与密码。</p>
<p>二、您在社区发布的内容应遵守法律法规，不得侵犯他人的合法权益。</p>
<p>三、课程与会员为数字内容服务，购买成功后即可在有效期内使用。</p>`

const PRIVACY = `<p>我们重视您的隐私。为向您提供登录、练习记录与课程服务，我们会收集您的手机号码、昵称与头像等必要信息。</p>
<p>您上传的书法照片仅用于识别与对比，不会用于其他用途。您可以在“我的—设置”中注销账号。</p>`

const ABOUT = `<p>Qelvane是一款学习中国书法的应用：汇集历代名家碑帖的单字，提供读帖助手、重影对比、每日一字、拍照识字与集字工坊等练习工具。</p>
<p>学习书法就来Qelvane。</p>`

/** The badge of a membership level, as the configuration's `levelList` names it. */
export function levelPicture(request: FastifyRequest, level: string): string {
  // The level goes into the file name unchanged: '1' gives config/level/1.png.
  return storageUrl(request, `config/level/${level}.png`)
}

/** The configuration record "getConfig" answers, before any test patch. */
export function configRecord(request: FastifyRequest, _db: DB, styles: Array<{ id: number; name: string }>): Record<string, unknown> {
  // Binds the request once, so the entries below pass only a stored path.
  const picture = (path: string) => storageUrl(request, path)
  return {
    // the version the app carries, so a launch is offered no update
    version: { number: app.version, isForce: '0', title: '优化使用体验', packageUrl: picture(`config/package/qelvane-${app.version}.apk`) },
    tabBar: TAB_BAR,
    typeList: styles,
    isVerify: '1',
    payType: [
      { type: 'wxpay', title: '微信支付', icon: picture('config/pay/wxpay.png') },
      { type: 'alipay', title: '支付宝支付', icon: picture('config/pay/alipay.png') },
      { type: 'credit', title: '余额支付', icon: picture('config/pay/credit.png') },
    ],
    IsAppleiap: 0,
    levelList: ['0', '1'].map((level) => levelPicture(request, level)),
    complaint: ['色情低俗', '政治敏感', '广告骚扰', '抄袭侵权', '其他'],
    serviceMobile: '400-820-1949',
    serviceCode: picture('config/serviceCode.png'),
    userAgreement: USER_AGREEMENT,
    aboutUs: ABOUT,
    privacyTitle: '用户协议及隐私政策',
    privacyContent: PRIVACY,
    isReward: 1,
    indexFontList: { img: picture('config/indexFont.png'), font: '永', content: '永字八法，书法之始。' },
    oneDayOneFontPath: { url: '/pagesIndex/wordOfDay/index' },
  }
}
