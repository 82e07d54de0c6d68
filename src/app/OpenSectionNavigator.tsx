/*
 * Draws two top tabs, the location stack and a second screen, inside a safe area view. The
 * location tab is the initial route, and the text on each tab comes from tabBarLabel, so the route
 * names serve only as navigation keys and can differ from what the user reads.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Color } from '../constants/theme';
import OpenSectionScreen from '../screens/guest/OpenSectionScreen';
import LocationNavigator from './LocationNavigator';
import type { OpenSectionTabParamList } from './routes';

const Tab = createMaterialTopTabNavigator<OpenSectionTabParamList>();

export default function OpenSectionNavigator() {
  return (
    <SafeAreaView style={styles.container} edges={['bottom', 'left', 'right']}>
      <Tab.Navigator
        initialRouteName="ServiceScheduleNavigator"
        screenOptions={{
          tabBarStyle: { elevation: 4, backgroundColor: Color.BACKGROUND },
          tabBarLabelStyle: { fontSize: 14, textTransform: 'none' },
          tabBarInactiveTintColor: Color.ICON_INACTIVE,
          tabBarActiveTintColor: Color.MAIN,
          tabBarIndicatorStyle: { backgroundColor: Color.MAIN },
          tabBarIndicatorContainerStyle: { backgroundColor: Color.BACKGROUND },
        }}
      >
        <Tab.Screen
          name="ServiceScheduleNavigator"
          component={LocationNavigator}
          options={{ tabBarLabel: 'Our Location' }}
        />
        <Tab.Screen name="OpenSectionScreen" component={OpenSectionScreen} options={{ tabBarLabel: 'More Features' }} />
      </Tab.Navigator>
    </SafeAreaView>
  );
}

/**
 * Without flex: 1 the view would not stretch to give the tab pages their height.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.BACKGROUND },
});
