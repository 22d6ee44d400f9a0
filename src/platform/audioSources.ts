// The sound files shipped with the app, by file name (bundled as assets).
export const soundSources: Record<string, number> = {
  'button.mp3': require('../native/assets/sounds/button.mp3'),
  'alarm.mp3': require('../native/assets/sounds/alarm.mp3'),
  'dealing_cards.mp3': require('../native/assets/sounds/dealing_cards.mp3'),
  'achievement_unlocked_modal_master.mp3': require('../native/assets/sounds/achievement_unlocked_modal_master.mp3'),
  'chat_message.wav': require('../native/assets/sounds/chat_message.wav'),
  'your_move.mp3': require('../native/assets/sounds/your_move.mp3'),
  'game_start.wav': require('../native/assets/sounds/game_start.wav'),
  'won.mp3': require('../native/assets/sounds/won.mp3'),
  'lost.mp3': require('../native/assets/sounds/lost.mp3'),
  'placing_card.mp3': require('../native/assets/sounds/placing_card.mp3'),
  'taking_trick.mp3': require('../native/assets/sounds/taking_trick.mp3'),
};
