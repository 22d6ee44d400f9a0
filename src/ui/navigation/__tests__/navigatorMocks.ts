// Module stand-ins of the navigator's component tests, one factory per
// module, for the tests' own jest.mock calls (which are hoisted above the
// imports, so each factory loads this module itself):
//   jest.mock('@/core/services/Sounds', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').sounds());
// Nothing here is imported at the top: the real modules load only where a
// stand-in keeps part of them.

const done = () => async () => undefined;

export const sounds = () => ({ Sounds: { UI_CLICK: 'ui_click', GAME_START: 'game_start', play: jest.fn(), toggle: jest.fn() } });

/** The member writes of a player already signed in. */
export const signedInSeam = () => ({
  updateUserLastLogin: jest.fn(done),
  setCheckedVersion: jest.fn(done),
  checkFeedbackModal: jest.fn(done),
  setSupportAsRead: jest.fn(done),
  logOutAction: jest.fn(done),
});

/** The whole member seam of the root navigator, its sign-in included. */
export const memberSeam = () => ({
  getMemberData: jest.fn(done),
  getTimeOffset: jest.fn(done),
  getUserDbStatus: jest.fn(done),
  watchSession: jest.fn(() => () => undefined),
  ...signedInSeam(),
  mobilePaymentCallback: jest.fn(done),
  login: jest.fn(done),
  loginWithFacebook: jest.fn(() => () => new Promise(() => undefined)),
});

/** The home screen's online counters. */
export const counters = () => ({ getUserCount: jest.fn(done), getRoomsCount: jest.fn(done) });

/** The whole presence module of the root navigator. */
export const presence = () => ({
  updateOnlineState: jest.fn(done),
  ...counters(),
  getBannedUsers: jest.fn(done),
  getBannedUsersCount: jest.fn(done),
});

export const userSettings = () => ({
  ...jest.requireActual('@/lobby/userSettingsActions'),
  getUserSetting: jest.fn(done),
  changeNotificationSettingsMobile: jest.fn(done),
});

export const lobbyActions = () => ({
  ...jest.requireActual('@/lobby/actions/lobbyActions'),
  getRooms: jest.fn(done),
  getNotifications: jest.fn(done),
  stopLobbyLists: jest.fn(),
});

export const emailBonusClaim = () => ({ claimEmailVerifiedBonus: jest.fn(async () => undefined) });
