// A stand-in for the game screen's room session, for tests of what the screen
// draws: signed in as u1 and seated, it enters no room, follows nothing and
// its operations do nothing.
const noop = () => undefined;

export class GameRoomSession {
  state = { playersLoading: false, uid: 'u1', cardPlayed: false, haveNewMessages: null, connectionLost: false };
  roomId = 'room-t';
  mount = noop;
  sync = noop;
  unmount = noop;
  playCard = noop;
  chooseGameType = noop;
  setLastRound = noop;
  quitRound = noop;
  closeResultNotif = noop;
  closeResult = noop;
  leaveRoom = noop;
  leaveThisRoom = noop;
  endRoom = noop;
  sendGift = async () => 'success';
  clearNewMessages = noop;
  showModalForGame = noop;
  setEmotion = noop;
  soundSave = noop;
  refetchData = noop;
  fetchRoomDataFallback = noop;
}
