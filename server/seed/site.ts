// The texts the server keeps for the app (/api/os/*): the three agreements and the site info.
// They are HTML, as a real server's editors would write them.

const section = (title: string, ...paras: string[]) => `<h3>${title}</h3>` + paras.map((p) => `<p>${p}</p>`).join('')

/**
 * The titles and paragraphs go into the markup unescaped, so a literal < or & in them has to be
 * written as an entity.
 */
const MOVE_CONTENT =
  '<p>本条款适用于您使用中国移动提供的本机号码认证服务登录禾砚生活。</p>' +
  section('一、服务内容', '本机号码认证服务由中国移动提供，用于识别您当前使用的手机号码，帮助您快速完成注册与登录。') +
  section('二、信息使用', '认证过程中，中国移动将获取您的本机号码并返回给禾砚生活，仅用于账号的注册与登录。') +
  section('三、其他', '如您不同意本条款，可选择使用短信验证码或密码登录。')

/**
 * Each argument after the title becomes its own paragraph: 一、账号注册 passes two, giving one h3
 * followed by two p elements.
 */
const SERVICE_CONTENT =
  '<p>欢迎使用禾砚生活!请您在注册前仔细阅读本协议。</p>' +
  section('一、账号注册', '您应使用本人的手机号码注册账号，并对账号下的一切行为负责。', '请妥善保管密码，不要向他人透露短信验证码。') +
  section('二、房源信息', '房东发布的房源信息应真实、准确；租客预约看房、签约时应遵守平台规则。') +
  section('三、会员与积分', '会员权益与积分规则以平台公布的说明为准。') +
  section('四、协议变更', '平台可能适时修订本协议，修订后的协议将在应用内公布。')

/**
 * The numerals 一 to 四 are typed into the titles, so adding or moving a section means renumbering
 * those after it.
 */
const PRIVACY_CONTENT =
  '<p>禾砚生活重视您的个人信息与隐私保护。</p>' +
  section('一、我们收集的信息', '手机号码、昵称、头像、生日，以及您在实名认证时提交的姓名、证件号码和证件照片。', '为向您推荐附近的房源，我们会在您同意后获取设备位置。') +
  section('二、信息的使用', '上述信息仅用于提供找房、预约、签约与会员服务，不会出售给任何第三方。') +
  section('三、信息的保护', '我们采用加密传输与访问控制保护您的信息；您可以在设置中注销账户。') +
  section('四、联系我们', '如对本政策有任何疑问，请通过“意见反馈”与我们联系。')

const ABOUT =
  '<p>禾砚生活是一个面向城市租客与房东的租房平台。</p>' +
  '<p>租客可以按城市、商圈、地铁和通勤时间找房，预约看房并在线签约；房东可以发布整租与合租房源，接受预约并管理签约。</p>' +
  '<p>我们希望让每一次租房都更简单、更安心。</p>'

/**
 * The strong tags inside an argument reach the page as markup. Only inline tags fit there, since a
 * block tag would end the surrounding p early.
 */
const TIPS =
  '<p>租房是一件大事，下面几条小贴士帮您少走弯路。</p>' +
  section('一、看房前', '提前了解小区位置、通勤时间和周边配套，可在地图找房和通勤找房中比较。', '预约看房时与房东约好时间，尽量白天看房，便于查看采光与噪音。') +
  section('二、看房时', '核对房东身份证件与房产证明，确认出租人有权出租；二房东需出示原房东同意转租的书面材料。', '检查水、电、燃气、网络和家电是否正常，记下<strong>水表、电表、燃气表</strong>的读数。') +
  section('三、签约时', '仔细阅读合同中租金、押金、付款方式、租期和退租条件等条款。', '押金一般不超过三个月租金，请索要收据并保存好转账记录。') +
  section('四、入住后', '爱护房屋与设施，损坏及时告知房东；续租或退租请按合同约定提前通知。')

/**
 * Here the ol element numbers the items, so they can be reordered freely as long as they stay
 * between its opening and closing pieces.
 */
const DEAL_RISK_HINT =
  '<p><strong>交易前请您务必注意：</strong></p>' +
  '<ol>' +
  '<li>请通过禾砚生活在线签约，<strong>不要在平台外私下转账</strong>，谨防以“定金”“看房费”为名的诈骗。</li>' +
  '<li>签约前核对房东身份与房产信息，与房源页所示不一致时请暂停交易。</li>' +
  '<li>租金明显低于同小区同类房源时，请提高警惕。</li>' +
  '<li>付款后请保留好收据、合同和聊天记录，遇到纠纷可拨打投诉电话。</li>' +
  '</ol>'

const MSG_RISK_HINT =
  '<p><strong>保护您的个人信息：</strong></p>' +
  '<ol>' +
  '<li>平台工作人员不会向您索要<strong>短信验证码</strong>和登录密码，请勿向任何人透露。</li>' +
  '<li>不要点击陌生人发来的链接，不要扫描来历不明的二维码。</li>' +
  '<li>身份证照片仅在实名认证时提交，请勿发送给房东或其他个人。</li>' +
  '<li>发现房源信息虚假或有人冒充平台，请通过“意见反馈”告诉我们。</li>' +
  '</ol>'

/**
 * The strings are joined once, at module load, and the constants must stay above this object
 * because reading them earlier would throw. risk_hint_image holds a picture path, unlike the two
 * HTML hints beside it.
 */
export const SITE = {
  agreement: { move_content: MOVE_CONTENT, service_content: SERVICE_CONTENT, privacy_content: PRIVACY_CONTENT },
  info: {
    tips: TIPS,
    risk_hint_image: '/uploads/assets/housing/risk_hint.png',
    deal_risk_hint: DEAL_RISK_HINT,
    msg_risk_hint: MSG_RISK_HINT,
    complain_phone: '400-820-2021',
    about: ABOUT,
  },
}
