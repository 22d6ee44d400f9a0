// The portal's terms of use in each app language: numbered section headings,
// numbered clauses, and an empty line between two sections. The portal's name
// and its operator's details are deployment settings; a text whose setting is
// empty leaves the detail out rather than naming anything.
import { appEnv } from '@/core/config/env';
import type { LanguageCode } from '@/i18n';

/**
 * All fields are required strings, and an empty string is the way to say that a detail is unknown.
 * The functions below test for emptiness and choose another wording, so no field needs a
 * placeholder text.
 */
export interface PortalDetails {
  /**
   * Preferred over the domain name in clause 1.1.
   */
  portalName: string;
  /**
   * Stands in for the portal's name only when portalName is empty; it appears nowhere else in the
   * terms.
   */
  domainName: string;
  /**
   * Decides the whole wording of clause 1.2: while it is empty, the registration number and the
   * address are left out as well, even if they are set.
   */
  company: string;
  /**
   * The bare number, because each language puts its own label in front of it.
   */
  registration: string;
  /**
   * Joined with the postal part into one address; either of the two may be empty.
   */
  street: string;
  postal: string;
  /**
   * When empty, clause 9.2 names the support chat as the only place for questions.
   */
  email: string;
}

/**
 * Titles and clauses are kept without their numbers. buildTermsOfUse derives these from the
 * positions, so a section or clause can be inserted without renumbering the rest by hand.
 */
type Section = { title: string; clauses: string[] };

/**
 * The three fragments that depend on settings, worded so that they fit into the middle of a
 * sentence. The writers insert them unchanged, which means that spaces, quotation marks and
 * prepositions belong to the fragment or to the clause, but never to both.
 */
interface Phrases {
  /** The portal's name as it stands in the first clause ("" when unknown). */
  portal: string;
  /** The operator: the company with its details, or a reference to the portal's contacts. */
  operator: string;
  /** Where questions go. */
  contact: string;
}

/**
 * Dropping empty parts before joining avoids stray commas: "A", "" and "B" give "A, B", and a list
 * of empty parts gives "". That empty result is what lets the address label be left out below.
 */
const joined = (parts: string[]) => parts.filter((p) => p !== '').join(', ');

/**
 * Chooses the wording once per language, so that the writers need no conditions of their own. A
 * company "X" with number "123", street "S" and no postal part gives the English operator "X,
 * registration No. 123, legal address S".
 */
function phrases(lang: LanguageCode, d: PortalDetails): Phrases {
  // The || operator is needed here rather than ??, because an unset name arrives as an empty
  // string and ?? would keep it. With both names empty, the portal fragment becomes empty too.
  const name = d.portalName || d.domainName;
  // Built before the switch because the three languages share the same address and differ only in
  // the label before it.
  const address = joined([d.street, d.postal]);
  switch (lang) {
    // Russian puts the name in angle quotation marks. The fallback operator is phrased as the
    // subject of the verb that precedes it in clause 1.2, so a new wording has to keep that
    // grammatical form.
    case 'ru':
      // The name brings its own leading space. Clause 1.1 has none before the insertion, so an
      // unknown name leaves a single space before the bracket that follows instead of two.
      return {
        portal: name ? ` «${name}»` : '',
        operator: d.company
          ? joined([d.company, d.registration ? `рег. № ${d.registration}` : '', address ? `юридический адрес: ${address}` : ''])
          : 'его владелец, реквизиты которого указаны в контактной информации Портала',
        contact: d.email ? `по адресу ${d.email} или в чате поддержки Портала` : 'в чате поддержки Портала',
      };
    // English writes the name without quotation marks, unlike the other two languages.
    case 'en':
      // The contact fragment starts with its own preposition, "by e-mail to" or "in", because
      // clause 9.2 stops at "can be asked" and must read correctly with either form.
      return {
        portal: name ? ` ${name}` : '',
        operator: d.company
          ? joined([d.company, d.registration ? `registration No. ${d.registration}` : '', address ? `legal address ${address}` : ''])
          : 'its operator, whose details are given in the contact information of the Portal',
        contact: d.email ? `by e-mail to ${d.email} or in the support chat of the Portal` : 'in the support chat of the Portal',
      };
    // Latvian is handled by the default branch, which also gives the function a result for every
    // code. If a further language were added to LanguageCode, this switch would still compile and
    // return Latvian fragments, so it needs its own case here as well as its own writer.
    default:
      // The labels for number and address are added only when their value is present; otherwise an
      // empty string is passed, and joined removes it together with its comma.
      return {
        portal: name ? ` "${name}"` : '',
        operator: d.company
          ? joined([d.company, d.registration ? `reģ. Nr. ${d.registration}` : '', address ? `juridiskā adrese: ${address}` : ''])
          : 'tā uzturētājs, kura rekvizīti ir norādīti Portāla kontaktinformācijā',
        contact: d.email ? `rakstot uz ${d.email} vai Portāla atbalsta čatā` : 'Portāla atbalsta čatā',
      };
  }
}

/**
 * The defined terms Portāls, Noteikumi and Uzturētājs are introduced in clauses 1.1 and 1.2 and
 * used from then on, so these two clauses have to stay ahead of the others. The settings reach the
 * text in three places: the name in 1.1, the operator in 1.2 and the contact in 9.2.
 */
function latvian(p: Phrases): Section[] {
  // Nine sections with 4, 5, 4, 5, 7, 7, 2, 3 and 3 clauses. The other two languages have the same
  // layout, which is what makes a number such as 5.3 point to the same rule in each of them; an
  // inserted clause therefore belongs at the same position in all three.
  return [
    {
      title: 'Vispārīgie lietošanas noteikumi',
      clauses: [
        `Šie lietošanas noteikumi (turpmāk – Noteikumi) nosaka, kā lieto interneta spēļu portālu${p.portal} (turpmāk – Portāls), kurā reģistrēti lietotāji spēlē kāršu spēli Zivod cits pret citu uz spēles monētām.`,
        `Portālu uztur ${p.operator} (turpmāk – Uzturētājs).`,
        'Reģistrējoties Portālā vai to lietojot, lietotājs apliecina, ka ir izlasījis šos Noteikumus, piekrīt tiem un tos ievēros.',
        'Portālu var lietot personas no 16 gadu vecuma; jaunāka persona Portālu drīkst lietot tikai ar vecāku vai aizbildņu piekrišanu.',
      ],
    },
    {
      title: 'Portāla lietotājiem aizliegts',
      clauses: [
        'Lietot Portālu darbībām, kas ir pretrunā ar Latvijas Republikas likumiem vai šiem Noteikumiem.',
        'Reģistrēt vairāk nekā vienu kontu, lietot cita cilvēka kontu vai ļaut citam lietot savu kontu.',
        'Norunāt ar citiem spēlētājiem spēles gaitu, spēlēt kopā pret kādu spēlētāju, apzināti nodot spēles monētas vai punktus citam spēlētājam, kā arī lietot programmas, kas spēlē lietotāja vietā vai ietekmē spēles gaitu.',
        'Apvainot, draudēt vai uzmākties citiem lietotājiem vai administrācijai, kā arī čatos, vārdos un attēlos ievietot rupju, aizskarošu, reklāmas vai nelikumīgu saturu.',
        'Mēģināt piekļūt citu lietotāju datiem, traucēt Portāla darbību vai izmantot tā kļūdas; pamanītas kļūdas lietotājs paziņo administrācijai.',
      ],
    },
    {
      title: 'Portāla administrācija',
      clauses: [
        'Administrācija rūpējas par kārtību Portālā, atbild uz lietotāju jautājumiem atbalsta čatā un izskata ziņojumus par pārkāpumiem.',
        'Ja lietotājs pārkāpj šos Noteikumus, administrācija var viņu brīdināt, noņemt negodīgi iegūtās spēles monētas vai punktus, ierobežot čata lietošanu vai bloķēt kontu uz laiku vai pavisam.',
        'Administrācija var mainīt Portāla iespējas, spēles, balvas un maksas pakalpojumu cenas; par izmaiņām tā paziņo Portālā.',
        'Administrācija var uz laiku apturēt Portāla darbību apkopei; par plānotiem pārtraukumiem tā cenšas paziņot iepriekš.',
      ],
    },
    {
      title: 'Maksas pakalpojumi',
      clauses: [
        'Portāla veikalā var iegādāties spēles monētas un Premium iespējas; tālrunī maksājumi notiek caur tālruņa lietotņu veikalu saskaņā ar tā noteikumiem.',
        'Spēles monētām nav naudas vērtības: tās nevar apmainīt pret naudu, atdot atpakaļ vai nodot citiem ārpus Portāla noteikumiem.',
        'Pirkums tiek ieskaitīts kontā pēc tam, kad maksājums ir apstiprināts; ja tas nav ieskaitīts, lietotājs sazinās ar administrāciju, norādot pirkuma datumu un informāciju par to.',
        'Nauda par jau sniegtiem pakalpojumiem netiek atmaksāta, izņemot gadījumus, kad to nosaka likums.',
        'Konta bloķēšana par Noteikumu pārkāpumu nedod tiesības uz naudas atmaksu par iegādātajām spēles monētām vai pakalpojumiem.',
      ],
    },
    {
      title: 'Konfidencialitāte',
      clauses: [
        'Uzturētājs apstrādā lietotāju personas datus saskaņā ar Vispārīgo datu aizsardzības regulu un Latvijas Republikas likumiem.',
        'Lietotājs glabā savu paroli noslēpumā un atbild par visām darbībām, kas veiktas ar viņa kontu.',
        'Uzturētājs nenodod lietotāju personas datus trešajām personām, izņemot gadījumus, kad to prasa likums, un pakalpojumu sniedzējus, kas datus apstrādā Uzturētāja uzdevumā (serveru un maksājumu pakalpojumi).',
        'Citi lietotāji Portālā redz tikai spēlētāja vārdu, attēlu, līmeni un spēļu statistiku.',
        'Atbalsta čata vēstules redz tikai pats lietotājs un administrācija.',
        'Istabas čatu redz istabas spēlētāji; administrācija to var lasīt, izskatot ziņojumus par pārkāpumiem.',
        'Lietotājs var pieprasīt informāciju par saviem datiem, to labošanu vai konta dzēšanu savā profilā vai rakstot administrācijai.',
      ],
    },
    {
      title: 'Kam tiek izmantoti lietotāju dati',
      clauses: [
        'Lai izveidotu un uzturētu lietotāja kontu un ļautu viņam pieslēgties.',
        'Lai noritētu spēles un tiktu saglabāti rezultāti, bilance, punkti, topi, sasniegumi un turnīri.',
        'Lai apstrādātu pirkumus un apstiprinātu maksājumus.',
        'Lai atbildētu uz jautājumiem un ziņojumiem atbalsta čatā.',
        'Lai atklātu un novērstu Noteikumu pārkāpumus un Portāla ļaunprātīgu izmantošanu.',
        'Lai uzlabotu Portālu, izmantojot apkopotu lietošanas statistiku.',
        'Lai nosūtītu lietotājam paziņojumus par Portālu (apsveikumus, bonusus, turnīrus), kurus lietotājs var atslēgt.',
      ],
    },
    {
      title: 'Lietotāju datu apstrāde',
      clauses: [
        'Dati tiek glabāti Portāla serveru pakalpojumu sniedzēja serveros, kamēr pastāv konts, un pēc tā dzēšanas tikai tik ilgi, cik to prasa likums.',
        'Konts un tā dati tiek dzēsti pēc lietotāja pieprasījuma; dzēstu kontu atjaunot nevar.',
      ],
    },
    {
      title: 'Atbildība',
      clauses: [
        'Portāls tiek nodrošināts tāds, kāds tas ir; Uzturētājs neatbild par zaudējumiem, ko rada interneta savienojuma pārtraukumi vai lietotāja ierīces kļūmes.',
        'Spēļu rezultātus nosaka Portāla serveris; ja spēles serverī rodas kļūda, istaba tiek aizvērta bez soda naudas.',
        'Lietotājs atbild par to, lai viņa sniegtā informācija būtu patiesa un lai viņa ievietotais saturs nepārkāptu citu tiesības.',
      ],
    },
    {
      title: 'Noslēguma noteikumi',
      clauses: [
        'Uzturētājs var grozīt šos Noteikumus; grozījumi stājas spēkā, kad tie publicēti Portālā.',
        `Jautājumus par šiem Noteikumiem var uzdot ${p.contact}.`,
        'Šiem Noteikumiem piemēro Latvijas Republikas likumus.',
      ],
    },
  ];
}

/**
 * Follows the Latvian text clause by clause, with Портал, Правила and Владелец as its defined
 * terms. Nothing compares the languages when the terms are built, so a rule changed in one, for
 * example the age of 16 in clause 1.4, has to be carried over to the others by hand.
 */
function russian(p: Phrases): Section[] {
  // Only the three clauses with an insertion are template literals in backticks. Written in
  // ordinary quotes, they would show the characters of the placeholder instead of the portal's
  // name, operator or contact.
  return [
    {
      title: 'Общие условия использования портала',
      clauses: [
        `Настоящие правила пользования (далее – Правила) определяют порядок использования интернет-портала игр${p.portal} (далее – Портал), на котором зарегистрированные пользователи играют друг с другом в карточную игру Zivod на игровые монеты.`,
        `Портал обслуживает ${p.operator} (далее – Владелец).`,
        'Регистрируясь на Портале или пользуясь им, пользователь подтверждает, что прочитал настоящие Правила, согласен с ними и будет их соблюдать.',
        'Портал могут использовать лица старше 16 лет; лицо младшего возраста может пользоваться Порталом только с согласия родителей или опекунов.',
      ],
    },
    {
      title: 'Пользователям портала запрещено',
      clauses: [
        'Использовать Портал для действий, противоречащих законам Латвийской Республики или настоящим Правилам.',
        'Регистрировать больше одной учётной записи, пользоваться чужой учётной записью или позволять другим пользоваться своей.',
        'Договариваться с другими игроками о ходе игры, играть сообща против другого игрока, намеренно передавать игровые монеты или очки другому игроку, а также использовать программы, которые играют вместо пользователя или влияют на ход игры.',
        'Оскорблять, угрожать или преследовать других пользователей или администрацию, а также размещать в чатах, именах и изображениях грубое, оскорбительное, рекламное или незаконное содержание.',
        'Пытаться получить доступ к данным других пользователей, мешать работе Портала или использовать его ошибки; о замеченных ошибках пользователь сообщает администрации.',
      ],
    },
    {
      title: 'Администрация портала',
      clauses: [
        'Администрация следит за порядком на Портале, отвечает на вопросы пользователей в чате поддержки и рассматривает сообщения о нарушениях.',
        'Если пользователь нарушает настоящие Правила, администрация может предупредить его, списать нечестно полученные игровые монеты или очки, ограничить пользование чатом или заблокировать учётную запись на время или навсегда.',
        'Администрация может изменять возможности Портала, игры, призы и цены платных услуг; об изменениях она сообщает на Портале.',
        'Администрация может временно остановить работу Портала для обслуживания; о плановых перерывах она старается сообщать заранее.',
      ],
    },
    {
      title: 'Платные услуги',
      clauses: [
        'В магазине Портала можно приобрести игровые монеты и возможности Premium; на телефоне оплата проходит через магазин приложений телефона по его правилам.',
        'Игровые монеты не имеют денежной стоимости: их нельзя обменять на деньги, вернуть или передать другим вне правил Портала.',
        'Покупка зачисляется на счёт после подтверждения платежа; если она не зачислена, пользователь обращается к администрации, указав дату и данные покупки.',
        'Деньги за уже оказанные услуги не возвращаются, кроме случаев, предусмотренных законом.',
        'Блокировка учётной записи за нарушение Правил не даёт права на возврат денег за купленные игровые монеты или услуги.',
      ],
    },
    {
      title: 'Конфиденциальность',
      clauses: [
        'Владелец обрабатывает персональные данные пользователей в соответствии с Общим регламентом по защите данных и законами Латвийской Республики.',
        'Пользователь хранит свой пароль в тайне и отвечает за все действия, совершённые с его учётной записью.',
        'Владелец не передаёт персональные данные пользователей третьим лицам, кроме случаев, когда этого требует закон, и поставщиков услуг, обрабатывающих данные по его поручению (серверы и платежи).',
        'Другие пользователи видят на Портале только имя игрока, его изображение, уровень и игровую статистику.',
        'Сообщения чата поддержки видят только сам пользователь и администрация.',
        'Чат комнаты видят игроки этой комнаты; администрация может читать его, рассматривая сообщения о нарушениях.',
        'Пользователь может запросить сведения о своих данных, их исправление или удаление учётной записи в своём профиле или написав администрации.',
      ],
    },
    {
      title: 'Для чего используются данные пользователей',
      clauses: [
        'Чтобы создать и поддерживать учётную запись пользователя и позволить ему входить на Портал.',
        'Чтобы проводить игры и сохранять результаты, баланс, очки, рейтинги, достижения и турниры.',
        'Чтобы обрабатывать покупки и подтверждать платежи.',
        'Чтобы отвечать на вопросы и сообщения в чате поддержки.',
        'Чтобы выявлять и предотвращать нарушения Правил и злоупотребления Порталом.',
        'Чтобы улучшать Портал с помощью обобщённой статистики использования.',
        'Чтобы отправлять пользователю уведомления о Портале (поздравления, бонусы, турниры), которые пользователь может отключить.',
      ],
    },
    {
      title: 'Обработка данных пользователей',
      clauses: [
        'Данные хранятся на серверах поставщика серверных услуг Портала, пока существует учётная запись, а после её удаления – только столько, сколько требует закон.',
        'Учётная запись и её данные удаляются по требованию пользователя; удалённую учётную запись восстановить нельзя.',
      ],
    },
    {
      title: 'Ответственность',
      clauses: [
        'Портал предоставляется таким, какой он есть; Владелец не отвечает за убытки, вызванные перебоями интернет-соединения или неисправностями устройства пользователя.',
        'Результаты игр определяет сервер Портала; при ошибке игрового сервера комната закрывается без штрафа.',
        'Пользователь отвечает за то, чтобы предоставленные им сведения были правдивыми, а размещённое им содержание не нарушало прав других.',
      ],
    },
    {
      title: 'Заключительные положения',
      clauses: [
        'Владелец может изменять настоящие Правила; изменения вступают в силу с момента их публикации на Портале.',
        `Вопросы о настоящих Правилах можно задать ${p.contact}.`,
        'К настоящим Правилам применяются законы Латвийской Республики.',
      ],
    },
  ];
}

/**
 * The English counterpart, with the Portal, the Terms and the Operator as defined terms. They are
 * written with a capital letter throughout, as that marks the meaning given to them in section 1.
 */
function english(p: Phrases): Section[] {
  // Apostrophes in the clauses are the typographic ’ character. A straight one would end the
  // single-quoted string, so it would have to be escaped.
  return [
    {
      title: 'General terms of use',
      clauses: [
        `These terms of use (the Terms) govern the use of the online game portal${p.portal} (the Portal), where registered users play the card game Zivod against each other for game coins.`,
        `The Portal is run by ${p.operator} (the Operator).`,
        'By registering on the Portal or using it, the user confirms that they have read these Terms, agree to them and will follow them.',
        'The Portal may be used by persons aged 16 or over; a younger person may use it only with the consent of a parent or guardian.',
      ],
    },
    {
      title: 'What users of the Portal must not do',
      clauses: [
        'Use the Portal for anything that is against the laws of the Republic of Latvia or these Terms.',
        'Register more than one account, use another person’s account or let another person use theirs.',
        'Agree with other players on the course of a game, play together against another player, pass game coins or points to another player on purpose, or use programs that play in the user’s place or influence the game.',
        'Insult, threaten or harass other users or the administration, or post rude, offensive, advertising or unlawful content in chats, names or pictures.',
        'Try to reach other users’ data, disrupt the Portal or exploit its errors; the user reports any error they notice to the administration.',
      ],
    },
    {
      title: 'Administration of the Portal',
      clauses: [
        'The administration keeps order on the Portal, answers users’ questions in the support chat and looks into reports of breaches.',
        'Where a user breaks these Terms, the administration may warn them, take away game coins or points gained unfairly, restrict their use of the chat, or block the account for a time or for good.',
        'The administration may change the Portal’s features, games, prizes and the prices of paid services; it announces changes on the Portal.',
        'The administration may stop the Portal for maintenance for a time; it tries to announce planned breaks in advance.',
      ],
    },
    {
      title: 'Paid services',
      clauses: [
        'Game coins and Premium options can be bought in the Portal’s shop; on a phone, payment goes through the phone’s app store under its own terms.',
        'Game coins have no money value: they cannot be exchanged for money, refunded or passed to others outside the Portal’s rules.',
        'A purchase is credited to the account once the payment is confirmed; if it is not credited, the user contacts the administration with the date and details of the purchase.',
        'Money paid for services already provided is not refunded, except where the law requires it.',
        'An account blocked for a breach of the Terms gives no right to a refund for game coins or services bought.',
      ],
    },
    {
      title: 'Confidentiality',
      clauses: [
        'The Operator processes users’ personal data in line with the General Data Protection Regulation and the laws of the Republic of Latvia.',
        'The user keeps their password secret and is responsible for everything done with their account.',
        'The Operator does not pass users’ personal data to third parties, except where the law requires it and to service providers that process the data on the Operator’s behalf (servers and payments).',
        'Other users see only the player’s name, picture, level and game statistics on the Portal.',
        'Messages of the support chat are seen only by the user and the administration.',
        'A room’s chat is seen by the players of that room; the administration may read it when it looks into a report.',
        'The user may ask for information about their data, for its correction or for the deletion of their account in their profile or by writing to the administration.',
      ],
    },
    {
      title: 'What user data is used for',
      clauses: [
        'To create and keep the user’s account and let them sign in.',
        'To run the games and keep results, balances, points, leaderboards, achievements and tournaments.',
        'To process purchases and confirm payments.',
        'To answer questions and reports in the support chat.',
        'To find and prevent breaches of the Terms and misuse of the Portal.',
        'To improve the Portal with summarised statistics of its use.',
        'To send the user notices about the Portal (greetings, bonuses, tournaments), which the user can turn off.',
      ],
    },
    {
      title: 'Processing of user data',
      clauses: [
        'The data is stored on the servers of the Portal’s hosting provider for as long as the account exists, and after its deletion only as long as the law requires.',
        'An account and its data are deleted at the user’s request; a deleted account cannot be restored.',
      ],
    },
    {
      title: 'Liability',
      clauses: [
        'The Portal is provided as it is; the Operator is not liable for losses caused by breaks in the internet connection or faults of the user’s device.',
        'Game results are decided by the Portal’s server; when the game server fails, the room is closed without a penalty.',
        'The user is responsible for the information they give being true and for the content they post not infringing the rights of others.',
      ],
    },
    {
      title: 'Final provisions',
      clauses: [
        'The Operator may change these Terms; changes take effect when they are published on the Portal.',
        `Questions about these Terms can be asked ${p.contact}.`,
        'These Terms are governed by the laws of the Republic of Latvia.',
      ],
    },
  ];
}

/**
 * The key type demands one writer for each language code, so a new code fails to compile until its
 * writer exists. The key order also sets the order in which the languages are built, though each
 * result is stored under its own code and does not depend on the others.
 */
const WRITERS: Record<LanguageCode, (p: Phrases) => Section[]> = { lv: latvian, ru: russian, en: english };

/** The terms of every language as lines: "N. Title", "N.M. Clause", and "" between sections. */
export function buildTermsOfUse(details: PortalDetails): Record<LanguageCode, readonly string[]> {
  // Starts empty and is cast, because the compiler cannot follow the loop that fills it. The type
  // holds true only once the loop has visited each key of WRITERS, so the object is not handed out
  // earlier.
  const out = {} as Record<LanguageCode, readonly string[]>;
  // Object.keys is typed as returning plain strings; the cast restores the language codes, which
  // is valid because WRITERS holds no other keys.
  for (const lang of Object.keys(WRITERS) as LanguageCode[]) {
    // A new array for each language, since it is frozen at the end of the pass and could not take
    // another language's lines.
    const lines: string[] = [];
    // The fragments are made in the same language as the writer that receives them; mixing the two
    // would put a phrase of one language into another's sentence.
    WRITERS[lang](phrases(lang, details)).forEach((section, i) => {
      // The separator goes before each section except the first, so the text neither starts nor
      // ends with an empty line. Nine sections get eight separators; with 9 titles and 40 clauses
      // that makes 57 lines per language.
      if (i > 0) lines.push('');
      lines.push(`${i + 1}. ${section.title}`);
      // The section number is repeated before the clause number: the third clause of the fifth
      // section, with i = 4 and j = 2, gets "5.3. ".
      section.clauses.forEach((clause, j) => lines.push(`${i + 1}.${j + 1}. ${clause}`));
    });
    // Freezing comes after the last push, because a push to a frozen array throws. From here on,
    // code that shares the lines cannot alter them.
    out[lang] = Object.freeze(lines);
  }
  // Object.freeze works on one level only. It fixes which array belongs to which language, while
  // the arrays themselves are protected by their own freeze in the loop.
  return Object.freeze(out);
}

/**
 * Built once, when the module is first loaded, so later changes to the settings do not reach these
 * texts; calling buildTermsOfUse again gives a fresh set. The call has to stay below joined and
 * WRITERS: both are constants, and using them before their definition has run would throw, whereas
 * the function declarations could stand anywhere.
 */
export const TERMS_OF_USE_CONTENT = buildTermsOfUse({
  portalName: appEnv.portalName,
  domainName: appEnv.domainName,
  company: appEnv.contact.company,
  registration: appEnv.contact.registration,
  street: appEnv.contact.street,
  postal: appEnv.contact.postal,
  email: appEnv.contact.email,
});
