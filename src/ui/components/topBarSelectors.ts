// The top bar's marker: a tournament open for registration that has not started yet.
export { tournamentsNotificationBubbleSelector } from '@/tournaments/tournamentsSelectors';
