/*
 * Draws a scrolling page with a picture header, a round portrait centred on it, and two groups of
 * InfoRow lines below. It keeps no state and loads no data: sizes come from the window, and the
 * pictures are bundled with the app. Control leaves through go, which the settings row calls with
 * the scene name and its title.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useScenes } from '../navigation/navigation';
import { LIGHT_BACKGROUND } from '../ui/theme';
import { InfoRow } from './InfoRow';

const header = require('../../assets/account/my_header.png');
const portrait = require('../../assets/account/portrait.png');
const helpPicture = require('../../assets/account/help.png');
const advicePicture = require('../../assets/account/advice.png');
const settingsPicture = require('../../assets/account/settings.png');
const arrow = require('../../assets/account/arrow_right.png');

/**
 * Serves as width and height, and half of it as the corner radius, which makes the picture a
 * circle.
 */
const PORTRAIT_SIZE = 80;

/** The "我的" tab. It shows nothing of the signed-in user; its one way on is to the settings. */
export function MyInfoScreen() {
  const { go } = useScenes();
  const { width, height } = useWindowDimensions();
  // In a window 400 wide and 840 high the header is 280 high, so the portrait sits at left 160 and
  // top 100.
  const headerHeight = height / 3;
  return (
    <ScrollView style={styles.screen}>
      <View style={{ width, height: headerHeight }}>
        <Image source={header} style={{ width, height: headerHeight }} resizeMode="cover" />
        <Image
          source={portrait}
          accessibilityLabel="头像"
          style={[
            styles.portrait,
            { left: (width - PORTRAIT_SIZE) / 2, top: (headerHeight - PORTRAIT_SIZE) / 2 },
          ]}
        />
      </View>
      <View style={styles.group}>
        <InfoRow leftImage={helpPicture} info="帮助" rightImage={arrow} />
        <InfoRow leftImage={advicePicture} info="意见" rightImage={arrow} />
      </View>
      <View style={styles.group}>
        <InfoRow
          leftImage={settingsPicture}
          info="设置"
          rightImage={arrow}
          onPressButton={() => go('MyInfo_Setting', { title: '设置', hideNavBar: false })}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_BACKGROUND },
  portrait: {
    position: 'absolute',
    width: PORTRAIT_SIZE,
    height: PORTRAIT_SIZE,
    borderRadius: PORTRAIT_SIZE / 2,
  },
  group: { marginTop: 20 },
});
