/*
 * Draws the control that shows the child being ordered for and, while open, a list of children to
 * switch to. It keeps no state of its own: the open flag and the active child come in as props,
 * and a tap only reports back through callbacks, so nothing changes on screen until the parent
 * passes new values. The box and the rows share the same text helpers, so missing fields are
 * treated alike in both. Both ways out of the list, choosing a child or going to manage them, ask
 * the parent to close it first.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { sameId } from '../../lib/menu';
import type { Child } from '../../services/readers/beneficiary';
import { COLORS, GLYPHS, SHADOWS, SIZES, SPACE } from '../../theme';
import { nativeLabel, pressedState } from '../../ui/a11yProps';
import { Text } from '../../ui/Text';

export interface BeneficiarySelectorProps {
  /**
   * May be empty: the open list then holds just the row that leads to managing children.
   */
  beneficiaries: readonly Child[];
  /**
   * Drawn in the box even when it is not among the beneficiaries, in which case no row need be
   * marked.
   */
  active: Child;
  /** Whether the list is open: the screen keeps it, so that it outlives a reload. */
  open: boolean;
  /**
   * Gets the wanted state, not a toggle signal. A parent that ignores it leaves the list as it
   * was.
   */
  onOpenChange: (open: boolean) => void;
  /** A row was tapped; the list has been asked to close. */
  onChoose: (beneficiary: Child) => void;
  /** "＋ Manage Children" was tapped; the list has been asked to close. */
  onManage: () => void;
}

/**
 * Accepts unknown because the type may be missing or unexpected. The match is exact, so null or a
 * type other than these two gets the last emoji.
 */
function typeEmoji(type: unknown): string {
  if (type === 'patient') return '🧑';
  if (type === 'student') return '👦';
  return '👔';
}

// The reader made every one of these a text; a blank one shows as nothing.
const shown = (text: string | null | undefined) => (text && text.trim() !== '' ? text : '');

/**
 * With class "5", section "B" and institution "City School" this gives "5 B · City School".
 */
function placeLine(b: Child): string {
  return `${shown(b.class)} ${shown(b.section)} · ${shown(b.institution_name)}`;
}

/** "Ordering for": the active beneficiary, and a list under it to choose another one. */
export function BeneficiarySelector({
  beneficiaries,
  active,
  open,
  onOpenChange,
  onChoose,
  onManage,
}: BeneficiarySelectorProps) {
  // Used both for the visible text and for the phone label, so the two cannot differ.
  const name = shown(active.full_name);

  // Tapping the child that is already active takes the same path, so the parent is told about it
  // too.
  const choose = (beneficiary: Child) => {
    onOpenChange(false);
    onChoose(beneficiary);
  };
  // The open flag belongs to the parent, so without the first call the list would still be open on
  // return from the manage screen.
  const manage = () => {
    onOpenChange(false);
    onManage();
  };

  return (
    <View style={styles.section}>
      {/* The caption is part of the control, so browsers name it by the words it shows (a
          label would have to repeat them exactly); phones read the label. */}
      <Pressable
        onPress={() => onOpenChange(!open)}
        accessibilityRole="button"
        {...nativeLabel(`Ordering for ${name}`)}
        aria-expanded={open}
      >
        <Text variant="caption" weight="heavy" style={styles.label}>
          ORDERING FOR
        </Text>
        <View style={styles.box}>
          <Text style={styles.boxEmoji} aria-hidden>
            {typeEmoji(active.type)}
          </Text>
          <View style={styles.flex}>
            <Text variant="subheading" weight="heavy" numberOfLines={1}>
              {name}
            </Text>
            <Text variant="caption" style={styles.boxPlace} numberOfLines={1}>
              {placeLine(active)}
            </Text>
          </View>
          <Text variant="muted" color={COLORS.primary} aria-hidden>
            {open ? '▲' : '▼'}
          </Text>
        </View>
      </Pressable>
      {open ? (
        <View style={styles.list} testID="beneficiary-list">
          {beneficiaries.map((b, index) => {
            // Compared by id and not by object, because the active child may be a separate copy of
            // the entry in the list.
            const isActive = sameId(b.id, active.id);
            // The index in the key keeps two entries with the same id apart; React needs keys to
            // be unique among siblings.
            return (
              <Pressable
                key={`${String(b.id)}-${index}`}
                onPress={() => choose(b)}
                accessibilityRole="button"
                accessibilityState={{ selected: isActive }}
                {...pressedState(isActive)}
                style={[styles.row, isActive && styles.rowActive]}
              >
                <Text style={styles.rowEmoji}>{typeEmoji(b.type)}</Text>
                <View style={styles.flex}>
                  <Text weight="bold" style={styles.rowName} numberOfLines={1}>
                    {shown(b.full_name)}
                  </Text>
                  <Text variant="caption" style={styles.rowPlace} numberOfLines={1}>
                    {placeLine(b)}
                  </Text>
                </View>
                {isActive ? (
                  <Text variant="heading" weight="heavy" color={COLORS.primary}>
                    ✓
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
          <Pressable onPress={manage} accessibilityRole="button" style={styles.manageRow}>
            <Text variant="link" weight="bold" style={styles.rowName}>
              ＋ Manage Children
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow clips the coloured active row to the list's rounded corners. The flex style
 * gives the text column the width left beside the emoji and mark, so long names are cut to one
 * line and do not push the mark out.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: SIZES.padding, marginBottom: SPACE.md },
  flex: { flex: 1 },
  label: { letterSpacing: 1, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusMd,
    padding: SPACE.md,
    ...SHADOWS.small,
  },
  boxEmoji: { fontSize: SIZES.title },
  boxPlace: { fontSize: SIZES.xsm, marginTop: SPACE.xxs },
  list: {
    marginTop: 6,
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusMd,
    overflow: 'hidden',
    ...SHADOWS.medium,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.md,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.grayBorder,
  },
  rowActive: { backgroundColor: COLORS.orangeLight },
  rowEmoji: { fontSize: GLYPHS.xs },
  rowName: { fontSize: SIZES.base },
  rowPlace: { marginTop: 1 },
  manageRow: { paddingHorizontal: SPACE.md, paddingVertical: SPACE.md },
});

export default BeneficiarySelector;
