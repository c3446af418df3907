import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Trans } from '@/core/i18n/Trans';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { MainButton } from '@/kit/widgets/MainButton';
import { ScaledImage, type ScaledImageSource } from '@/kit/widgets/ScaledImage';

import { useFromMd } from './rowSupport';

/** Logos (left, 32 high) and corner pictures (right, 60 high) of the home tiles. */
export const HomeTileImages = {
  velmora: {
    logo: require('@/Assets/Images/velmoraLogo.png'),
    picture: require('@/Assets/Images/velmoraTile.png'),
  },
  lunoret: {
    logo: require('@/Assets/Images/lunoretLogo.png'),
    picture: require('@/Assets/Images/lunoretTile.png'),
  },
  planNow: {
    logo: require('@/Assets/Images/planNowLogo.png'),
    picture: require('@/Assets/Images/planNowTile.png'),
  },
  projects: {
    logo: require('@/Assets/Images/projectsLogo.png'),
    picture: require('@/Assets/Images/projectsTile.png'),
  },
} as const;

export type HomeTileProps = {
  logo: ScaledImageSource;
  picture: ScaledImageSource;
  /** source text beside the logo, translated (tiles whose logo has no name in it) */
  title?: string;
  /** source text of the accessibility label */
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One home tile: a logo at the top left and a picture filling the bottom-right corner. */
export function HomeTile({ logo, picture, title, label, onPress, style, testID }: HomeTileProps) {
  return (
    <MainButton
      onPress={onPress}
      label={label}
      style={style}
      testID={testID}
      left={
        <View style={styles.logoLine}>
          <ScaledImage source={logo} height={32} />
          {title ? (
            <Text style={styles.title}>
              <Trans>{title}</Trans>
            </Text>
          ) : null}
        </View>
      }
      right={<ScaledImage source={picture} height={60} style={styles.picture} />}
    />
  );
}

export type HomeTilesProps = {
  /** the client has the project view: a fourth tile, and two rows of two */
  showProjects?: boolean;
  onVelmora?: () => void;
  onLunoret?: () => void;
  onPlanNow?: () => void;
  onProjects?: () => void;
};

/**
 * The home screen's tiles. With the projects tile: two rows of two at every width; without
 * it: one row of three from "md", one above the other below it.
 */
export function HomeTiles({ showProjects, onVelmora, onLunoret, onPlanNow, onProjects }: HomeTilesProps) {
  const fromMd = useFromMd();
  const images = HomeTileImages;
  const tile = (side: boolean) => (side ? styles.sideBySide : undefined);
  const velmora = (side: boolean) => (
    <HomeTile
      {...images.velmora}
      label="Velmora"
      onPress={onVelmora}
      style={tile(side)}
      testID="home-tile-velmora"
    />
  );
  const lunoret = (side: boolean) => (
    <HomeTile
      {...images.lunoret}
      label="Lunoret"
      onPress={onLunoret}
      style={tile(side)}
      testID="home-tile-lunoret"
    />
  );
  const planNow = (side: boolean) => (
    <HomeTile
      {...images.planNow}
      title="Plan now"
      label="Plan now"
      onPress={onPlanNow}
      style={tile(side)}
      testID="home-tile-plan-now"
    />
  );

  if (showProjects) {
    return (
      <View style={styles.column} testID="home-tiles">
        <View style={styles.row}>
          {velmora(true)}
          {lunoret(true)}
        </View>
        <View style={styles.row}>
          {planNow(true)}
          <HomeTile
            {...images.projects}
            title="Projects"
            label="Projects"
            onPress={onProjects}
            style={styles.sideBySide}
            testID="home-tile-projects"
          />
        </View>
      </View>
    );
  }
  return (
    <View style={fromMd ? styles.row : styles.column} testID="home-tiles">
      {velmora(fromMd)}
      {lunoret(fromMd)}
      {planNow(fromMd)}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  sideBySide: { flexBasis: 0 },
  logoLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 16, fontWeight: '600', color: ThemeColors.primary[600], flexShrink: 1 },
  picture: { borderBottomRightRadius: 12 },
});
