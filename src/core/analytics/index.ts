export { AmplitudeService, AMPLITUDE_EVENTS, createAmplitudeClient, type AmplitudeClient } from './AmplitudeService';
export { Event, initGA, PageView, createWebAnalytics, GA_COOKIE_FLAGS } from './webAnalytics';
