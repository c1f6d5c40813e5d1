/*
 * Draws the storefront's filter chips and holds the tables that tie each chip's key to its label,
 * icon and numeric id. The rows keep no state: the chosen game and category come in as props, and
 * a press goes out through a callback, so a highlight moves once the owner passes new props. The
 * owner works with keys, and gameIdOf and categoryIdOf turn these into the ids a goods request
 * carries.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { BRAND_ORANGE, GREY_E6EAED, PALE_YELLOW_FEF7E0, TEXT_PRIMARY } from '../../utils/colors';
import { px } from '../../utils/px';

/**
 * A key added here also needs a row in its chip table. The tables are plain arrays, so the type
 * checker does not report a missing row, and the id lookup would quietly return 0, the same as
 * 'all'.
 */
export type GameKey = 'all' | 'delta' | 'king';
export type CategoryKey = 'all' | 'escort' | 'play' | 'task' | 'knife';

/**
 * Key ties a table to one union, so a category key cannot slip into the game table.
 */
interface Chip<Key> {
  key: Key;
  label: string;
  id: number;
  icon: ImageSourcePropType;
}

/** The games the storefront sells for, with the ids the goods list filters by. */
const COMING_ICON = require('../../../assets/images/home/qidai.png');

/**
 * Chips are drawn in array order. The bundler resolves each require while building, so the image
 * paths must stay literal strings and cannot be put together from the key.
 */
export const GAME_CHIPS: Chip<GameKey>[] = [
  { key: 'all', label: '全部', id: 0, icon: require('../../../assets/images/home/quanbuic.png') },
  { key: 'delta', label: '三角洲', id: 1, icon: require('../../../assets/images/home/sanjiao.png') },
  { key: 'king', label: '王者荣耀', id: 2, icon: require('../../../assets/images/home/wangzhe.png') },
];

/** The goods categories of "三角洲". */
export const CATEGORY_CHIPS: Chip<CategoryKey>[] = [
  { key: 'all', label: '全部', id: 0, icon: require('../../../assets/images/home/sequanbu.png') },
  { key: 'escort', label: '护航', id: 11, icon: require('../../../assets/images/home/huhang.png') },
  { key: 'play', label: '陪玩', id: 12, icon: require('../../../assets/images/home/peiwanic.png') },
  { key: 'task', label: '任务', id: 13, icon: require('../../../assets/images/home/renwu.png') },
  { key: 'knife', label: '跑刀', id: 14, icon: require('../../../assets/images/home/paodao.png') },
];

/** Only "三角洲" has categories; elsewhere the category is always "全部". */
export const GAME_WITH_CATEGORIES: GameKey = 'delta';

/**
 * Scans the table by key: 'king' gives 2, and a key without a chip falls back to 0, the id of
 * "全部".
 */
export function gameIdOf(key: GameKey): number {
  return GAME_CHIPS.find((chip) => chip.key === key)?.id ?? 0;
}

/**
 * Works like gameIdOf, so 'escort' gives 11. It knows nothing of the chosen game: a caller whose
 * game has no categories has to pass 'all' to get 0.
 */
export function categoryIdOf(key: CategoryKey): number {
  return CATEGORY_CHIPS.find((chip) => chip.key === key)?.id ?? 0;
}

export interface GoodsFilterRowsProps {
  game: GameKey;
  category: CategoryKey;
  onSelectGame: (key: GameKey) => void;
  onSelectCategory: (key: CategoryKey) => void;
}

export interface GameChipRowProps {
  game: GameKey;
  onSelectGame: (key: GameKey) => void;
}

/** The game chips and the chip of a game still to come (shown, but it cannot be chosen). */
function GameChips({ game, onSelectGame }: GameChipRowProps) {
  return (
    <View style={styles.row}>
      {GAME_CHIPS.map((chip) => {
        const selected = chip.key === game;
        // A press on the chip that is already selected is reported as well; ignoring a repeat is
        // left to the owner.
        return (
          <Pressable
            key={chip.key}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onSelectGame(chip.key)}
            style={[styles.gameChip, selected ? styles.chipOn : styles.chipOff]}
          >
            <Image source={chip.icon} style={styles.gameIcon} />
            <Text style={[styles.gameLabel, selected ? styles.labelOn : styles.labelOff]}>{chip.label}</Text>
          </Pressable>
        );
      })}
      <View style={[styles.gameChip, styles.chipOff]}>
        <Image source={COMING_ICON} style={styles.gameIcon} />
        <Text style={[styles.gameLabel, styles.labelOff]}>期待中</Text>
      </View>
    </View>
  );
}

/**
 * The memo helps as long as the caller passes the same onSelectGame function from one render to
 * the next.
 */
export const GameChipRow = memo(GameChips);

/** The game row and, while "三角洲" is chosen, its category row. */
function FilterRows({ game, category, onSelectGame, onSelectCategory }: GoodsFilterRowsProps) {
  // For any game but 'delta' the category row is not mounted and the category prop has no effect
  // here, so a leftover category would not be visible on screen.
  return (
    <View>
      <GameChipRow game={game} onSelectGame={onSelectGame} />
      {game === GAME_WITH_CATEGORIES && (
        <View style={[styles.row, styles.categoryRow]}>
          {CATEGORY_CHIPS.map((chip) => {
            // With game 'delta' and category 'escort', "三角洲" is highlighted above and "护航" below.
            // Each row compares its own prop, and each has its own "全部" chip.
            const selected = chip.key === category;
            return (
              <Pressable
                key={chip.key}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => onSelectCategory(chip.key)}
                style={[styles.categoryChip, selected ? styles.chipOn : styles.chipOff]}
              >
                <Image source={chip.icon} style={styles.categoryIcon} />
                <Text style={[styles.categoryLabel, selected ? styles.labelOn : styles.labelOff]}>
                  {chip.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

export const GoodsFilterRows = memo(FilterRows);

/**
 * Both rows share the chipOn, chipOff, labelOn and labelOff colours, so changing one of them
 * alters the highlight of games and categories together; sizes are set per row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  categoryRow: { marginTop: px(12) },
  gameChip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(34),
    paddingHorizontal: px(5),
    marginRight: px(11),
    borderRadius: px(8),
  },
  categoryChip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(27),
    paddingHorizontal: px(6),
    marginRight: px(10),
    borderRadius: px(6),
  },
  chipOn: { backgroundColor: PALE_YELLOW_FEF7E0 },
  chipOff: { backgroundColor: GREY_E6EAED },
  labelOn: { color: BRAND_ORANGE },
  labelOff: { color: TEXT_PRIMARY },
  gameIcon: { width: px(28), height: px(28) },
  gameLabel: { marginLeft: px(3), fontSize: px(13) },
  categoryIcon: { width: px(17), height: px(17) },
  categoryLabel: { marginLeft: px(3), fontSize: px(12) },
});
