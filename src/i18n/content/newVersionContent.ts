// The release notes the app shows once after an update, in each app
// language: a greeting, an introduction, the 14 news of the update in the
// same order in every language, and the administration's signature.

export interface ReleaseNotes {
  /**
   * The greeting, a complete sentence in each language with the game's name written into it;
   * nothing is filled in when the notes are read.
   */
  title: string;
  /**
   * Ends with a colon in all three languages because it leads into the list.
   */
  subTitle: string;
  /**
   * The type fixes neither the length nor the order, so the compiler accepts lists that differ
   * between languages. A news item added, moved or removed in one language has to be changed by
   * hand at the same position in the other two.
   */
  list: readonly string[];
  /**
   * The signature carries no closing punctuation, unlike the news lines, which each end with a
   * full stop.
   */
  footerTitle: string;
}

/**
 * The key type makes all three languages compulsory: leaving one out fails to compile. Figures
 * such as 1 MB and 500 coins are plain text repeated in each list, so a changed figure must be
 * edited three times. Readonly acts at compile time only; the object and its lists are not frozen
 * at run time.
 */
export const NEW_VERSION_CONTENT: Readonly<Record<'lv' | 'en' | 'ru', ReleaseNotes>> = {
  lv: {
    title: 'Sveiki, Zivod spēlētāji!',
    subTitle: 'Šis atjauninājums nes šādus jaunumus un labojumus:',
    list: [
      'Atjaunots sākuma ekrāns ar ātrākām pogām sānos.',
      'Spēle tagad darbojas gan vertikāli, gan horizontāli.',
      'Atbalsta čatā var pievienot attēlu vai dokumentu līdz 1 MB.',
      'Saites atbalsta ziņās tagad atveras ar vienu pieskārienu.',
      'Naudas un punktu vēsture šodienai, vakardienai un aizvakardienai.',
      'Sasniegumi tiek saņemti automātiski, tiklīdz tie ir sasniegti.',
      'Jauns sasniegumu apsveikums ar visām balvām vienā logā.',
      'Laimes ratam ir jauns izskats un taisnīgāka izloze.',
      'Veikala pirkumi tiek apstiprināti drošāk un tikai vienreiz.',
      'Turnīru saraksts un atskaite līdz starta brīdim.',
      'Top sarakstā var meklēt spēlētājus pēc vārda.',
      'E-pasta apstiprināšana profilā dod 500 monētu bonusu.',
      'Bloķēta konta īpašnieks var sazināties ar administrāciju.',
      'Daudz mazu labojumu ātrumam un stabilitātei.',
    ],
    footerTitle: 'Jūsu Zivod administrācija',
  },
  en: {
    title: 'Hello, Zivod players!',
    subTitle: 'This update brings the following news and fixes:',
    list: [
      'A renewed home screen with quicker buttons at its side.',
      'The game now works in both portrait and landscape.',
      'You can attach a picture or a document of up to 1 MB in the support chat.',
      'Links in support messages now open with a single tap.',
      'Money and points history for today, yesterday and the day before.',
      'Achievements are claimed for you as soon as you reach them.',
      'A new achievement congratulation with all rewards in one window.',
      'The lucky wheel has a new look and a fairer draw.',
      'Shop purchases are confirmed more safely and only once.',
      'The tournament list with a countdown to the start.',
      'You can search the leaderboard for players by name.',
      'Verifying your e-mail address in the profile gives a bonus of 500 coins.',
      'The owner of a blocked account can contact the administration.',
      'Many small fixes for speed and stability.',
    ],
    footerTitle: 'Your Zivod administration',
  },
  ru: {
    title: 'Привет, игроки Zivod!',
    subTitle: 'Это обновление приносит следующие новинки и исправления:',
    list: [
      'Обновлённый главный экран с быстрыми кнопками сбоку.',
      'Игра теперь работает и в вертикальном, и в горизонтальном положении.',
      'В чате поддержки можно прикрепить картинку или документ до 1 МБ.',
      'Ссылки в сообщениях поддержки теперь открываются одним касанием.',
      'История денег и очков за сегодня, вчера и позавчера.',
      'Достижения засчитываются автоматически, как только они получены.',
      'Новое поздравление с достижениями со всеми наградами в одном окне.',
      'У колеса удачи новый вид и более честный розыгрыш.',
      'Покупки в магазине подтверждаются надёжнее и только один раз.',
      'Список турниров с обратным отсчётом до начала.',
      'В таблице лидеров можно искать игроков по имени.',
      'Подтверждение e-mail в профиле даёт бонус 500 монет.',
      'Владелец заблокированного профиля может связаться с администрацией.',
      'Много мелких исправлений для скорости и стабильности.',
    ],
    footerTitle: 'Ваша администрация Zivod',
  },
};

/**
 * The same object as the named export, so both ways of importing it share one reference, and a
 * change made through one would show through the other.
 */
export default NEW_VERSION_CONTENT;
