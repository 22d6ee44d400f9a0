// Game and room, leaderboard, tournament, achievement, shop and holiday
// vocabulary shared by the web portal, the administration and the app, one
// file a subject.
export * from './achievements';
export * from './holidays';
export * from './leaderboard';
export * from './rooms';
export * from './shop';
export * from './tournaments';
