// Step-by-step guides to creating a marketplace API key, per interface language.
import type { Lang } from './langCode';

/**
 * One step of a guide, in plain text. The instruction t is required; d explains it and is left out
 * where the instruction says enough, as in the last Wildberries step, which only tells the user to
 * copy the token. The list holds what to pick in that step, such as the five access rights, and
 * wherever it appears in the guides below, d is there to introduce it. Code that reads a step has
 * to cope with t alone.
 */
export type GuideStep = { t: string; d?: string; list?: string[] };

/**
 * A full guide for one marketplace in one language: headings, ordered steps, then a warning, a
 * safety and a closing block. Every field is required, so a translation that forgets one does not
 * compile. The compiler does not compare list lengths between languages, though: the Wildberries
 * guide has eight steps and the Ozon guide five in Russian, English and Chinese alike, so a step
 * added to one language has to be added to the other two by hand.
 */
export type Guide = {
  /**
   * Holds the marketplace's name in the text itself, with no placeholder to fill in.
   */
  title: string;
  /**
   * Follows the word used through the rest of the guide: a token for Wildberries, a key for Ozon.
   */
  sub: string;
  /**
   * Array order is the order of the user's actions, and no step carries a number of its own. In
   * the Wildberries guide the rights and the access level come before the step that creates the
   * token, so moving a step changes the instructions.
   */
  steps: GuideStep[];
  warnT: string;
  /**
   * One string per sentence or paragraph, and the count differs: Wildberries has two, Ozon joins
   * both thoughts in one. Readers should loop over the list instead of taking fixed positions.
   */
  warn: string[];
  secT: string;
  /**
   * Each guide has three rules here, but the type accepts any number, an empty list included.
   */
  sec: string[];
  doneT: string;
  /**
   * Names what has to be pasted, so it differs by marketplace: Ozon hands out two values, the
   * Client ID and the API key, Wildberries a single token.
   */
  doneD: string;
  /**
   * Fixed text, the same for both marketplaces within a language; it says nothing about whether a
   * key has really been entered.
   */
  doneTag: string;
};

// Ozon names its roles in English in every language.
const OZON_ROLES = ['Product', 'Posting FBS', 'Warehouse', 'Actions', 'Description Category'];

/**
 * Looked up by language, then by marketplace, as in GUIDES.en.ozon. The Record types demand both
 * guides for every Lang, so a new language code does not compile until its two guides exist.
 * Object.freeze works on the outer object only, and Readonly covers the two levels of keys at
 * compile time; the steps and lists inside can still be changed at run time. Treat them as
 * constants, above all OZON_ROLES: the three Ozon guides share that one array, so a change made
 * through one of them shows in every language.
 */
export const GUIDES: Readonly<Record<Lang, Readonly<Record<'wb' | 'ozon', Guide>>>> = Object.freeze({
  ru: {
    wb: {
      title: 'Как получить API-ключ Wildberries',
      sub: 'Пошаговая инструкция по созданию токена',
      steps: [
        {
          t: 'Откройте «Интеграции по API»',
          d: 'В личном кабинете продавца нажмите на профиль и выберите пункт «Интеграции по API».',
        },
        { t: 'Нажмите «Создать токен»', d: 'Кнопка находится в правом верхнем углу раздела.' },
        {
          t: 'Выберите тип токена',
          d: 'Укажите, как будет использоваться токен.',
          list: ['Вкладка «Для интеграции вручную»', 'Тип токена — «Базовый»'],
        },
        { t: 'Назовите токен', d: 'Подойдёт любое удобное название, например Kestrova.' },
        {
          t: 'Отметьте права доступа — это важно',
          d: 'Без этих разделов сервис не сможет публиковать карточки.',
          list: ['Контент', 'Маркетплейс', 'Аналитика', 'Цены и скидки', 'Статистика'],
        },
        { t: 'Выберите уровень доступа', d: 'Нужен уровень «Чтение и запись».' },
        { t: 'Создайте токен', d: 'Нажмите «Создать токен» внизу окна.' },
        { t: 'Скопируйте токен' },
      ],
      warnT: 'Внимание',
      warn: ['Токен показывается только один раз.', 'Скопируйте его и сразу вставьте в сервис.'],
      secT: 'Безопасность',
      sec: [
        'Никому не передавайте токен.',
        'Если токен попал к посторонним — создайте новый.',
        'Один токен относится к одному кабинету.',
      ],
      doneT: 'Готово к работе',
      doneD: 'Вставьте токен в сервис и начните работать с Wildberries.',
      doneTag: 'Всё готово к подключению',
    },
    ozon: {
      title: 'Как получить API-ключ Ozon',
      sub: 'Пошаговая инструкция по созданию ключа',
      steps: [
        {
          t: 'Перейдите в «Настройки» → «Seller API»',
          d: 'В кабинете Ozon Seller нажмите на профиль справа вверху, откройте раздел настроек и выберите «Seller API».',
        },
        { t: 'Создайте новый API-ключ', d: 'Нажмите «Сгенерировать ключ».' },
        { t: 'Отметьте права доступа — это важно', d: 'Выберите роли ключа:', list: OZON_ROLES },
        { t: 'Нажмите «Создать»', d: 'Ozon сразу создаст ключ.' },
        { t: 'Скопируйте данные API', d: 'После создания Ozon покажет Client ID и API-ключ.' },
      ],
      warnT: 'Внимание',
      warn: ['API-ключ показывается только один раз: сохраните его и сразу вставьте данные в сервис.'],
      secT: 'Безопасность',
      sec: [
        'Не передавайте ключ третьим лицам.',
        'Если ключ утёк — удалите его и создайте новый.',
        'Один API-ключ относится к кабинету Ozon Seller.',
      ],
      doneT: 'Готово к работе',
      doneD: 'Вставьте Client ID и API-ключ в сервис и начните работать с Ozon.',
      doneTag: 'Всё готово к подключению',
    },
  },
  en: {
    wb: {
      title: 'How to get a Wildberries API key',
      sub: 'A step-by-step guide to creating the token',
      steps: [
        { t: 'Open "API integrations"', d: 'In the seller account, tap your profile and choose "API integrations".' },
        { t: 'Press "Create token"', d: 'The button is at the top right of the section.' },
        {
          t: 'Choose the token type',
          d: 'Say how the token will be used.',
          list: ['The "For manual integration" tab', 'Token type "Base"'],
        },
        { t: 'Name the token', d: 'Any convenient name will do, for example Kestrova.' },
        {
          t: 'Tick the access rights — important',
          d: 'Without these sections the service cannot publish cards.',
          list: ['Content', 'Marketplace', 'Analytics', 'Prices and discounts', 'Statistics'],
        },
        { t: 'Choose the access level', d: 'The level needed is "Read and write".' },
        { t: 'Create the token', d: 'Press "Create token" at the bottom of the window.' },
        { t: 'Copy the token' },
      ],
      warnT: 'Attention',
      warn: ['The token is shown only once.', 'Copy it and paste it into the service right away.'],
      secT: 'Safety',
      sec: [
        'Never hand the token to anyone.',
        'If the token leaks, create a new one.',
        'One token belongs to one account.',
      ],
      doneT: 'Ready to use',
      doneD: 'Paste the token into the service and start working with Wildberries.',
      doneTag: 'Everything is ready to connect',
    },
    ozon: {
      title: 'How to get an Ozon API key',
      sub: 'A step-by-step guide to creating the key',
      steps: [
        {
          t: 'Go to Settings → Seller API',
          d: 'In your Ozon Seller account, tap the profile at the top right, open the settings section and choose Seller API.',
        },
        { t: 'Create a new API key', d: 'Press "Generate key".' },
        { t: 'Tick the access rights — important', d: 'Choose the roles of the key:', list: OZON_ROLES },
        { t: 'Press "Create"', d: 'Ozon creates the key at once.' },
        { t: 'Copy the API data', d: 'After creation Ozon shows the Client ID and the API key.' },
      ],
      warnT: 'Attention',
      warn: ['The API key is shown only once: save it and paste the data into the service right away.'],
      secT: 'Safety',
      sec: [
        'Do not hand the key to third parties.',
        'If the key leaked, delete it and create a new one.',
        'One API key belongs to the Ozon Seller account.',
      ],
      doneT: 'Ready to use',
      doneD: 'Paste the Client ID and the API key into the service and start working with Ozon.',
      doneTag: 'Everything is ready to connect',
    },
  },
  zh: {
    wb: {
      title: '如何获取 Wildberries API 密钥',
      sub: '创建令牌的分步指南',
      steps: [
        { t: '打开"API 集成"', d: '在卖家后台点击个人资料，选择"API 集成"。' },
        { t: '点击"创建令牌"', d: '按钮位于该页面右上角。' },
        { t: '选择令牌类型', d: '说明令牌的用途。', list: ['"手动集成"选项卡', '令牌类型"基础"'] },
        { t: '为令牌命名', d: '任何方便的名称都可以，例如 Kestrova。' },
        {
          t: '勾选访问权限（重要）',
          d: '缺少这些权限，服务将无法发布商品卡。',
          list: ['内容', '市场', '分析', '价格和折扣', '统计'],
        },
        { t: '选择访问级别', d: '需要"读取和写入"级别。' },
        { t: '创建令牌', d: '点击窗口底部的"创建令牌"。' },
        { t: '复制令牌' },
      ],
      warnT: '注意',
      warn: ['令牌只显示一次。', '请复制并立即粘贴到服务中。'],
      secT: '安全',
      sec: ['切勿将令牌交给任何人。', '如果令牌泄露，请创建新的令牌。', '一个令牌只对应一个账户。'],
      doneT: '可以开始使用',
      doneD: '将令牌粘贴到服务中，开始使用 Wildberries。',
      doneTag: '一切已准备好连接',
    },
    ozon: {
      title: '如何获取 Ozon API 密钥',
      sub: '创建密钥的分步指南',
      steps: [
        {
          t: '进入"设置" → "Seller API"',
          d: '在 Ozon Seller 后台点击右上角的个人资料，打开设置部分并选择 Seller API。',
        },
        { t: '创建新的 API 密钥', d: '点击"生成密钥"。' },
        { t: '勾选访问权限（重要）', d: '选择密钥的角色：', list: OZON_ROLES },
        { t: '点击"创建"', d: 'Ozon 会立即创建密钥。' },
        { t: '复制 API 数据', d: '创建后 Ozon 会显示 Client ID 和 API 密钥。' },
      ],
      warnT: '注意',
      warn: ['API 密钥只显示一次：请保存并立即将数据粘贴到服务中。'],
      secT: '安全',
      sec: [
        '不要将密钥交给第三方。',
        '如果密钥泄露，请删除并创建新的密钥。',
        '一个 API 密钥对应一个 Ozon Seller 账户。',
      ],
      doneT: '可以开始使用',
      doneD: '将 Client ID 和 API 密钥粘贴到服务中，开始使用 Ozon。',
      doneTag: '一切已准备好连接',
    },
  },
});
