// The library floor: what the app's libraries cost before any code of the app's own. The same
// shell the app draws its first card in (a stack whose first page holds the tabs as plain views,
// as the app draws its own tab bar; safe area, native screens, the gesture handler's root on
// Android), one product card with the app's kinds of drawing (an
// expo-image picture, an SVG mark, a vector icon), and a Reanimated view loaded after the card
// as the app loads its animated pages. `npm run bench` exports it for the web and Android and
// sets the app's start against it; the libraries are used the way the app uses them, so the
// ratio measures the app's own code and what it adds to the start.
import createIconSet from '@expo/vector-icons/createIconSet';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import Svg, { Path } from 'react-native-svg';

import { GestureRoot } from './GestureRoot';

enableScreens();

// As the app draws its icons: the Material font with the glyphs in use only (the set's
// ready-made component would bring every glyph's name along).
const MaterialIcons = createIconSet({ 'favorite-border': 0xe87e }, 'material', materialFont);

const PICTURE =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="%23ddd"/></svg>';

const Pulse = lazy(() => import('./Pulse'));

/** After the frame that drew the card, as the app builds what its first card does not need. */
function useAfterFirstPaint() {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setTimeout(() => setPainted(true), 0));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}

function ProductCard() {
  const painted = useAfterFirstPaint();
  return (
    <View style={styles.card} testID="floor.card">
      <Image source={{ uri: PICTURE }} style={styles.picture} contentFit="cover" />
      <View style={styles.row}>
        <Svg width={16} height={16} viewBox="0 0 24 24">
          <Path d="M12 2 15 9h7l-6 4 2 8-6-5-6 5 2-8-6-4h7z" fill="#c2185b" />
        </Svg>
        <Text style={styles.name}>Product</Text>
        <Pressable accessibilityRole="button">
          <MaterialIcons name="favorite-border" size={20} color="#c2185b" />
        </Pressable>
      </View>
      <Text>€ 12,11</Text>
      {painted ? (
        <Suspense fallback={null}>
          <Pulse>
            <Text>New</Text>
          </Pulse>
        </Suspense>
      ) : null}
    </View>
  );
}

function Home() {
  return (
    <SafeAreaView style={styles.page}>
      <ProductCard />
    </SafeAreaView>
  );
}

const Stack = createStackNavigator();

// The app's shell keeps its tab pages in views of its own under one stack page, with its own
// tab bar: no tab navigator library.
function Shell() {
  return (
    <View style={styles.page}>
      <View style={styles.page}>
        <Home />
      </View>
      <View style={styles.tabBar}>
        <Pressable accessibilityRole="tab" style={styles.tab}>
          <Text>Shop</Text>
        </Pressable>
      </View>
    </View>
  );
}

function App() {
  return (
    <GestureRoot style={styles.page}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="shell" component={Shell} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { width: 180, margin: 16, padding: 8, borderRadius: 12, backgroundColor: '#fff' },
  picture: { width: 164, height: 164, borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  name: { flex: 1 },
  tabBar: { flexDirection: 'row', height: 56, backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
