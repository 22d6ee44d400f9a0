/*
 * Fills its parent with a picture and lays the children over it.
 */
import React from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { Colors } from '@/ui/styles';
import { Images } from '@/ui/images';

// The outermost wrapper of the full screens: the dark green background picture.
export class ScreenBackground extends React.Component<{ children?: React.ReactNode }> {
  render() {
    return (
      <View style={styles.screen}>
        <ImageBackground source={Images.main_background} style={styles.picture} resizeMode="stretch">
          {this.props.children}
        </ImageBackground>
      </View>
    );
  }
}

/**
 * The colour behind the picture shows for as long as the picture is not drawn. The stretch mode
 * fills the area without cropping, at the cost of the picture's proportions.
 */
const styles = StyleSheet.create({
  screen: { width: '100%', height: '100%', backgroundColor: Colors.MAIN_DARK },
  picture: { flex: 1, width: '100%', height: '100%' },
});

export default ScreenBackground;
