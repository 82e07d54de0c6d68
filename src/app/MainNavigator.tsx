import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType, ReactNode } from 'react';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Color } from '../constants/theme';
import FitnessClassNavigator from './FitnessClassNavigator';
import HomeNavigator from './HomeNavigator';
import ProfileNavigator from './ProfileNavigator';
import type { MainTabParamList } from './routes';
import { isTabBarVisible } from './tabBarVisibility';
import TrainerNavigator from './TrainerNavigator';
import { useSessionOfOtherTabs } from './useSessionOfOtherTabs';

const Tab = createBottomTabNavigator<MainTabParamList>();

const TAB_BAR_STYLE = {
  backgroundColor: Color.BOTTOM_NAVIGATION_TAB_BACKGROUND_COLOR,
  borderTopWidth: 0,
  elevation: 0,
  shadowOpacity: 0,
  shadowOffset: { width: 0, height: 0 },
  shadowRadius: 0,
} as const;

type IconProps = { color: string };

const TABS: {
  name: keyof MainTabParamList;
  component: ComponentType;
  firstScreen: string;
  icon: (props: IconProps) => ReactNode;
}[] = [
  {
    name: 'Home',
    component: HomeNavigator,
    firstScreen: 'HomeScreen',
    icon: ({ color }) => <FontAwesome5 name="home" size={22} color={color} />,
  },
  {
    name: 'Class',
    component: FitnessClassNavigator,
    firstScreen: 'FitnessClassListScreen',
    icon: ({ color }) => <MaterialIcons name="fitness-center" size={23} color={color} />,
  },
  {
    name: 'Trainer',
    component: TrainerNavigator,
    firstScreen: 'TrainerListScreen',
    icon: ({ color }) => <MaterialCommunityIcons name="run-fast" size={23} color={color} />,
  },
  {
    name: 'Profile',
    component: ProfileNavigator,
    firstScreen: 'ProfileLandingScreen',
    icon: ({ color }) => <FontAwesome name="user-circle-o" size={23} color={color} />,
  },
];

const SHARED_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: Color.SECONDARY,
  tabBarInactiveTintColor: Color.BOTTOM_NAVIGATION_TAB_INACTIVE_TINT_COLOR,
  tabBarActiveBackgroundColor: Color.BOTTOM_NAVIGATION_TAB_BACKGROUND_COLOR,
  tabBarInactiveBackgroundColor: Color.BOTTOM_NAVIGATION_TAB_BACKGROUND_COLOR,
};

export default function MainNavigator() {
  useSessionOfOtherTabs();
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={SHARED_OPTIONS}>
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={({ route }) => ({
            tabBarLabel: tab.name,
            tabBarAccessibilityLabel: tab.name,
            tabBarIcon: tab.icon,
            tabBarStyle: isTabBarVisible(route, tab.firstScreen) ? TAB_BAR_STYLE : { display: 'none' },
          })}
        />
      ))}
    </Tab.Navigator>
  );
}
