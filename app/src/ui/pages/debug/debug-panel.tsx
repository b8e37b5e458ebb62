/*
 * Lays out the developer tools as titled groups of buttons, with a playground for notices at the
 * end. DebugPanel creates one DebugTools and wires the buttons to it through report, which passes
 * failures on to the crash handler. The playground works on the DebugPageState instead: its
 * controls call the state's actions, the observer renders again, and its button shows a notice
 * from the current settings. Whether the list of statuses is open is kept in the component, as
 * nothing else needs it.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import type { AppServices } from '@/logic/services/app-services';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { color } from '@/logic/theme/color';
import { SnackDesignStyle } from '@/logic/utils/enums/snack-design-style';
import { StatusType } from '@/logic/utils/enums/status-type';
import { screenSize } from '@/ui/screen-size/screen-size';
import { CustomElevatedButton } from '@/ui/widgets/custom-button/custom-elevated-button';

import type { DebugPageState } from './debug-page-state';
import { DebugTools } from './debug-tools';

const tileFill = color(0xff282b42).withOpacity(0.12).css;
/**
 * Fills a ticked box and also the chosen design chip; the colour below it is used for the border
 * of an empty box.
 */
const checked = color(0xff47ba26).css;
const unchecked = color(0xffabaec1).css;
const labelColour = color(0xff555770).css;
const white = color(0xffffffff).css;

/** A titled group of tools. */
export interface DebugCategory {
  /**
   * Serves as the React key of the group as well, so two categories must not share a title.
   */
  title: string;
  /**
   * Rendered as an array, so each element needs a key of its own.
   */
  views: ReactNode[];
}

/**
 * Upper-cases the first letter and lower-cases the rest, so both "error" and "ERROR" become
 * "Error". An empty name stays empty, because charAt(0) and slice(1) then both give an empty
 * string.
 */
function statusName(status: StatusType): string {
  return `${status.name.charAt(0).toUpperCase()}${status.name.slice(1).toLowerCase()}`;
}

/**
 * Turns a tool into a press handler that returns at once. The work starts inside then, so an error
 * thrown synchronously, as printFcmToken could do, becomes a rejection just like one from an async
 * tool, and both reach the crash handler. Calling work() directly would let the synchronous one
 * escape into the press event.
 */
function report(work: () => Promise<void> | void): () => void {
  return () => {
    Promise.resolve().then(work).catch(FirebaseCrashlyticsHelper.zoneOnErrorHandler);
  };
}

function Button({ label, onPressed }: { label: string; onPressed: () => void }) {
  return <CustomElevatedButton child={label} onPressed={onPressed} />;
}

function CategoryView({ category }: { category: DebugCategory }) {
  return (
    <View style={styles.category}>
      <View style={styles.titleRow}>
        <View style={styles.divider} />
        <Text accessibilityRole="header" style={styles.categoryTitle}>
          {category.title}
        </Text>
        <View style={styles.divider} />
      </View>
      <View style={styles.views}>{category.views}</View>
    </View>
  );
}

/**
 * A plain component, not an observer: it gets isChecked as a ready value, so SnackPlayground has
 * to read the observable and render again for the tile to change. The state is passed in for its
 * text style.
 */
function CheckTile({
  label,
  isChecked,
  onToggle,
  state,
}: {
  label: string;
  isChecked: boolean;
  onToggle: () => void;
  state: DebugPageState;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked }}
      onPress={onToggle}
      style={[styles.tile, { borderRadius: screenSize.scaled(12) }]}
    >
      <View
        style={[
          styles.checkBox,
          isChecked ? { backgroundColor: checked } : { borderColor: unchecked, borderWidth: 2 },
        ]}
      />
      <Text style={[state.appStyle.text.labelMedium, styles.tileLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Must be an observer, since it reads isCompact, showMessage, snackStyle and statusType while
 * rendering. Without that a press would change the state but leave the old look on the screen.
 */
const SnackPlayground = observer(function SnackPlayground({ state }: { state: DebugPageState }) {
  const [choosing, setChoosing] = useState(false);
  const tint = state.appStyle.lightThemeData.primaryColor.withOpacity(0.75).css;
  return (
    <View style={styles.playground}>
      <View style={[styles.row, { gap: screenSize.widthScaled(16) }]}>
        <CheckTile
          label="Compact"
          isChecked={state.isCompact}
          onToggle={() => state.toggleCompact()}
          state={state}
        />
        <CheckTile
          label="Message"
          isChecked={state.showMessage}
          onToggle={() => state.toggleMessage()}
          state={state}
        />
      </View>
      <Text style={[state.appStyle.text.labelMedium, styles.design]}>DESIGN</Text>
      <View style={[styles.row, styles.chips, { backgroundColor: tint }]}>
        {SnackDesignStyle.values.map((style) => {
          // Compares by identity, so the state has to hold one of the objects from
          // SnackDesignStyle.values; an equal copy would leave no chip selected.
          const selected = state.snackStyle === style;
          return (
            <Pressable
              key={style.name}
              accessibilityRole="radio"
              accessibilityLabel={style.displayName}
              accessibilityState={{ selected, checked: selected }}
              onPress={() => state.setSnackStyle(style)}
              style={[styles.chip, { backgroundColor: selected ? checked : tileFill }]}
            >
              <Text style={{ color: selected ? white : labelColour }}>{style.displayName}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel="Status Type"
        accessibilityValue={{ text: statusName(state.statusType) }}
        accessibilityState={{ expanded: choosing }}
        onPress={() => setChoosing(!choosing)}
        style={styles.dropDown}
      >
        <Text style={styles.dropDownLabel}>Status Type</Text>
        <Text>{statusName(state.statusType)}</Text>
      </Pressable>
      {choosing &&
        StatusType.values.map((status) => (
          <Pressable
            key={status.name}
            accessibilityRole="menuitem"
            accessibilityLabel={statusName(status)}
            onPress={() => {
              // The list closes after any choice, even of the status already set. Pressing the
              // combobox again closes it without changing the status.
              state.setStatusType(status);
              setChoosing(false);
            }}
            style={styles.option}
          >
            <Text>{statusName(status)}</Text>
          </Pressable>
        ))}
      <Button label="Show Snackbar" onPressed={() => state.showSnackbar()} />
    </View>
  );
});

/** The five categories of developer tools, one under another. */
export function DebugPanel({ services, state }: { services: AppServices; state: DebugPageState }) {
  // Created once per mounted panel, with the services of the first render; a later services prop
  // would not reach it.
  const [tools] = useState(() => new DebugTools(services));
  // Built anew on each render, in the order shown on the screen. The panel hands the state on
  // without reading its observables, so a change in the playground does not by itself render these
  // groups again.
  const categories: DebugCategory[] = [
    {
      title: 'User',
      views: [
        <Button
          key="Print Firebase Token"
          label="Print Firebase Token"
          onPressed={report(() => tools.printFirebaseToken())}
        />,
        <Button
          key="Delete User From Server"
          label="Delete User From Server"
          onPressed={report(() => tools.deleteUserFromServer())}
        />,
        <Button
          key="Reset Onboarding"
          label="Reset Onboarding"
          onPressed={report(() => tools.resetOnboarding())}
        />,
      ],
    },
    {
      title: 'Data',
      views: [
        <Button
          key="Show all Processing Stories"
          label="Show all Processing Stories"
          onPressed={report(() => tools.showProcessingStories())}
        />,
      ],
    },
    {
      title: 'Device',
      views: [
        <Button
          key="Print FCM Token"
          label="Print FCM Token"
          onPressed={report(() => tools.printFcmToken())}
        />,
      ],
    },
    {
      title: 'Screens',
      views: [
        <Button
          key="Onboarding Screen"
          label="Onboarding Screen"
          onPressed={() => void navigator.toNamed('/onboarding-screen')}
        />,
        <Button
          key="Parental Screen"
          label="Parental Screen"
          onPressed={() => void navigator.toNamed('/parental-lock-page')}
        />,
      ],
    },
    { title: "UI - SnackBar's", views: [<SnackPlayground key="playground" state={state} />] },
  ];
  return (
    <ScrollView contentContainerStyle={styles.panel}>
      {categories.map((category) => (
        <CategoryView key={category.title} category={category} />
      ))}
    </ScrollView>
  );
}

/**
 * The checkBox radius is half of its 18 by 18 size, so a ticked box is drawn as a filled disc and
 * an empty one as a ring. The two dividers in titleRow share the width left over by flex, which
 * keeps the title centred.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', padding: 16, gap: 24 },
  category: { width: '100%', maxWidth: 520, alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  divider: { flex: 1, height: 1, backgroundColor: '#9e9e9e' },
  categoryTitle: {
    marginHorizontal: 10,
    color: 'rgba(0, 0, 0, 0.54)',
    fontSize: 16,
    fontWeight: '700',
  },
  views: { marginTop: 8, width: '100%', maxWidth: 420, gap: 16 },
  playground: { gap: 16 },
  row: { flexDirection: 'row' },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: tileFill,
  },
  checkBox: { width: 18, height: 18, borderRadius: 9 },
  tileLabel: { fontWeight: '700', color: labelColour },
  design: { color: labelColour, fontWeight: '700', letterSpacing: 1.6 },
  chips: { gap: 8, padding: 4, borderRadius: 8 },
  chip: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  dropDown: { backgroundColor: tileFill, borderRadius: 16, padding: 12 },
  dropDownLabel: { fontSize: 12, color: labelColour },
  option: { paddingVertical: 10, paddingHorizontal: 12 },
});
