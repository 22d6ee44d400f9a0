import { useFonts } from 'expo-font';

// The open face shipped in place of the design's typeface, registered under
// the role names that Typography's font faces use.
export const appFonts = {
  'AvenirNext-Regular': require('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf'),
  'AvenirNext-Medium': require('@expo-google-fonts/nunito-sans/500Medium/NunitoSans_500Medium.ttf'),
  'AvenirNext-DemiBold': require('@expo-google-fonts/nunito-sans/600SemiBold/NunitoSans_600SemiBold.ttf'),
  'AvenirNext-Bold': require('@expo-google-fonts/nunito-sans/700Bold/NunitoSans_700Bold.ttf'),
};

// [loaded, error]: text can be drawn once either is set (a face that failed to
// load falls back to the system font).
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFonts);
}
