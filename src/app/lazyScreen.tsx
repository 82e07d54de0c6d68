import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import AlertModal, { type AlertModalHandle } from '../components/AlertModal';
import AnimationLoading from '../components/AnimationLoading';
import { Color } from '../constants/theme';

type ScreenModule<P> = { default: ComponentType<P> };

/**
 * A screen whose code arrives in its own chunk on the web, the first time it is shown
 * (`lazyScreen(() => import('../screens/home/HomeScreen'))`). Until then it shows the busy picture;
 * a chunk that cannot be loaded shows the load-failure alert, and closing it tries again.
 * On phones the import resolves from the one bundle.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = null; // the next attempt asks the server again
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const alert = useRef<AlertModalHandle | null>(null);

    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      loadOnce().then(
        (component) => mounted && setScreen(() => component),
        () => {
          if (!mounted) return;
          alert.current?.display(
            false,
            'Gagal Memuat',
            'Silahkan coba lagi beberapa saat',
            [{ text: 'Tutup', onPress: () => setAttempt((n) => n + 1) }],
            false,
          );
        },
      );
      return () => {
        mounted = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.fill}>
        <AnimationLoading />
        <AlertModal onRef={(handle) => (alert.current = handle)} />
      </View>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Color.BACKGROUND },
});
