/*
 * Draws the account menu from a fixed table of rows, each tile carrying its label, icon and route
 * name. A press only reports the route name through onOpen, so navigation stays with the parent
 * and this component needs no navigation object.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ProfileStackParamList } from '../../app/routes';
import { Color } from '../../constants/theme';
import MenuTile from './MenuTile';

/**
 * These names are handed straight to navigate by the landing screen, so they must match the
 * stack's route names exactly.
 */
type MenuTarget = 'MyProfileEditScreen' | 'ChangePasswordScreen' | 'ActivityScreen' | 'PaymentHistoryScreen';

const ICON = { size: 24, color: Color.WHITE } as const;

/**
 * The intersection ties each target to the stack's routes: if a route is renamed there, its old
 * name drops out of the type and the entry here no longer compiles.
 */
const ROWS: { label: string; icon: ReactNode; target: MenuTarget & keyof ProfileStackParamList }[][] = [
  [
    { label: 'Edit Profile', icon: <AntDesign name="edit" {...ICON} />, target: 'MyProfileEditScreen' },
    {
      label: 'Ubah Password',
      icon: <MaterialCommunityIcons name="shield-key-outline" {...ICON} />,
      target: 'ChangePasswordScreen',
    },
  ],
  [
    { label: 'Aktivitas Saya', icon: <MaterialCommunityIcons name="history" {...ICON} />, target: 'ActivityScreen' },
    {
      label: 'Riwayat Transaksi',
      icon: <FontAwesome5 name="money-bill-wave" {...ICON} />,
      target: 'PaymentHistoryScreen',
    },
  ],
];

/** The four account screens, two tiles a row. */
export default function ProfileMenu({ onOpen }: { onOpen: (target: MenuTarget) => void }) {
  // The table never changes, so the index is a stable key for a row. Tiles are keyed by target,
  // which therefore must not repeat within one row.
  return (
    <View>
      {ROWS.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((tile) => (
            <MenuTile
              key={tile.target}
              label={tile.label}
              icon={tile.icon}
              onPress={() => onOpen(tile.target)}
              style={styles.tile}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Equal flex shares the row's width among its tiles: two get half each, less the gap, and a third
 * would make them thirds.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  tile: { flex: 1 },
});
