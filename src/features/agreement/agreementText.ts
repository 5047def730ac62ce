// The text of the user agreement and privacy policy, as data: both agreement
// pages lay out the same material in a different order.

export interface AgreementBlock {
  /** A paragraph, or a numbered list when `items` is given. */
  text?: string;
  /**
   * Each block below sets either `items` or `text`. A list follows its lead-in sentence as the
   * next block, so the two must stay neighbours.
   */
  items?: readonly string[];
}

/**
 * Titles hold no number, because a section's place differs between the arrangements:
 * `CONTENT_RULES` is third in one and second in the other.
 */
export interface AgreementSection {
  title: string;
  blocks: readonly AgreementBlock[];
  /** Headed sub-sections. */
  parts?: readonly AgreementSection[];
}

/**
 * Belongs to none of the section lists, so a page has to take it separately.
 */
export const OPENING =
  '欢迎您使用Zaruvur系统（以下简称“本系统”）。在注册和使用本系统之前，请您务必仔细阅读并充分理解本协议的全部内容，特别是免除或限制责任的条款、对用户权利进行限制的条款以及个人信息处理规则。您点击“同意”、完成登录或实际使用本系统，即视为您已阅读并同意受本协议约束。如您不同意本协议的任何内容，请立即停止登录和使用。';

export const ACCOUNT: AgreementSection = {
  title: '账号授权与账号安全',
  blocks: [
    {
      text: '本系统账号由您所在单位的系统管理员统一开设并授权，仅供您本人在履行岗位职责时使用。您不得将账号出借、转让或提供给他人使用。',
    },
    {
      text: '您应妥善保管账号和密码，首次登录或系统提示密码过于简单时请及时修改密码。因您保管不善导致账号被他人使用而产生的后果，由您自行承担。',
    },
    {
      text: '如发现账号被盗用或存在安全漏洞，请立即联系单位管理员或本系统客服，我们将协助您冻结账号、重置密码。',
    },
  ],
};

/**
 * Used twice: inside `PRIVACY` for the single document and as a section of its own in
 * `PRIVACY_POLICY_SECTIONS`, so an edit reaches both. It must stay above `PRIVACY`, whose `parts`
 * read it while the module loads.
 */
export const COLLECTED: AgreementSection = {
  title: '我们收集的信息',
  blocks: [
    {
      text: '为提供工作日志填报、审阅、统计和考核服务，我们会处理以下信息：单位管理员为您开设账号时登记的姓名、账号、所在单位、科室、职务与岗位信息；您在使用过程中填写的工作日志、周报、出差与休假记录、季度小结、评议与投票记录；以及为保障服务运行所必需的设备类型、系统版本与应用版本信息。',
    },
    {
      text: '本系统不会收集您的通讯录、短信、通话记录、精确位置等与服务无关的信息。',
    },
  ],
};

export const USE: AgreementSection = {
  title: '信息的使用',
  blocks: [
    {
      text: '您填报的工作信息仅在您所在单位内部按审阅关系展示，供您的审阅人审阅、评价，并用于生成填报率、审阅率等统计结果。',
    },
    {
      text: '除法律法规另有规定或您所在单位依法要求外，我们不会向任何第三方提供、出售或公开您的个人信息。我们采用加密传输、权限控制等措施保护您的信息安全。',
    },
  ],
};

/**
 * Only the single document carries this heading and its sentence; the separate privacy policy
 * lists the two parts directly.
 */
export const PRIVACY: AgreementSection = {
  title: '个人隐私保护',
  blocks: [{ text: '我们重视您的个人信息和隐私保护，并依照相关法律法规处理您的个人信息。' }],
  parts: [COLLECTED, USE],
};

/**
 * Two lead-ins, each with its own list, in one flat `blocks` array.
 */
export const CONTENT_RULES: AgreementSection = {
  title: '发布内容规范',
  blocks: [
    {
      text: '您在本系统中填写和发布的内容应当真实、准确，与您的工作相关。不得制作、复制、发布含有下列内容的信息：',
    },
    {
      items: [
        '反对宪法所确定的基本原则的；',
        '危害国家安全，泄露国家秘密，颠覆国家政权，破坏国家统一的；',
        '损害国家荣誉和利益的；',
        '煽动民族仇恨、民族歧视，破坏民族团结的；',
        '破坏国家宗教政策，宣扬邪教和封建迷信的；',
        '散布谣言，扰乱社会秩序，破坏社会稳定的；',
        '散布淫秽、色情、赌博、暴力、凶杀、恐怖或者教唆犯罪的；',
        '侮辱或者诽谤他人，侵害他人合法权益的；',
        '含有法律、行政法规禁止的其他内容的。',
      ],
    },
    { text: '同时，您不得利用本系统从事下列行为：' },
    {
      items: [
        '填报虚假的工作内容、工作时长或出差休假信息；',
        '上传或填写涉密文件、涉密信息；',
        '冒用他人账号填报、审阅或投票；',
        '干扰、破坏本系统正常运行或试图获取未经授权的数据；',
        '以任何方式传播病毒、木马等恶意程序；',
        '其他违反法律法规或单位管理制度的行为。',
      ],
    },
  ],
};

export const SERVICE: AgreementSection = {
  title: '服务内容',
  blocks: [
    { text: 'Zaruvur系列产品为党政机关和事业单位提供履职记录与考核服务，主要包括：' },
    {
      items: [
        '工作日志与周报：按日或按周记录履职情况并上报审阅；',
        '履职审阅：领导对所辖单位人员的日志、周报进行审阅、评价或退回；',
        '统计评估：按单位、科室、审阅人和个人统计填报率与审阅率；',
        '公务员考核：季度小结、民主推荐与评比活动投票；',
        '出差与休假管理：记录出差、长期休假与临时短假。',
      ],
    },
    { text: '我们会根据工作需要对服务内容进行调整和升级，并通过系统内提示等方式告知。' },
  ],
};

export const TERMINATION: AgreementSection = {
  title: '服务终止',
  blocks: [
    { text: '出现下列情形之一的，我们有权暂停或终止向您提供服务：' },
    {
      items: [
        '您违反本协议或相关法律法规的规定；',
        '您所在单位通知停用您的账号，或您已调离、退休；',
        '因不可抗力、系统维护或政策调整等原因确需暂停或终止服务。',
      ],
    },
  ],
};

export const OTHER: AgreementSection = {
  title: '其他',
  blocks: [
    { text: '本协议的订立、执行和解释均适用中华人民共和国法律。因本协议产生的争议，双方应友好协商解决。' },
    { text: '我们可能适时修订本协议，修订后的协议将在系统内公布，您继续使用即视为接受修订后的协议。' },
  ],
};

/** The agreement page: one document of six sections. */
export const AGREEMENT_SECTIONS: readonly AgreementSection[] = [
  ACCOUNT,
  PRIVACY,
  CONTENT_RULES,
  SERVICE,
  TERMINATION,
  OTHER,
];

/** The second arrangement: a user agreement of five sections and a privacy policy of two. */
export const USER_AGREEMENT_SECTIONS: readonly AgreementSection[] = [
  ACCOUNT,
  CONTENT_RULES,
  SERVICE,
  TERMINATION,
  OTHER,
];
/**
 * Holds the same two objects as `PRIVACY.parts`, in the same order; a part added there has to be
 * added here as well to appear in the policy.
 */
export const PRIVACY_POLICY_SECTIONS: readonly AgreementSection[] = [COLLECTED, USE];

/**
 * Ten entries cover the lists above, the longest having six sections.
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** "一、" for 0, "二、" for 1 ... */
export function sectionNumber(index: number): string {
  // Past the tenth the number falls back to digits: index 5 gives "六、", while index 10 has no
  // numeral and gives "11、".
  return `${NUMERALS[index] ?? index + 1}、`;
}
