// The settings window the landing screen opens from its flag. On the phone
// it is part of the app's bundle; on the web it comes with the later
// screens' file (landingSettings.web.tsx).
export { SettingsModal } from './settings/SettingsModal';
