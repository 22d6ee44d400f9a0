// Services of the game table and its histories.
export { DataService } from './DataService';
export { OrientationService, ORIENTATION } from './OrientationService';
export { GameServiceNew, getPlayersArranged } from './GameServiceNew';
export { GameService } from './GameService';
