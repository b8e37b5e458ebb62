/*
 * Lays out the order form as a scrolling title and category with the description sheet floating
 * over them. Two controllers feed it: one holds the inputs, their validators and the sending, the
 * other the sheet's expansion. The fields sit under one form context, so the title, the category
 * and the sheet's description share the same form key. The page itself keeps only the focus nodes
 * and the measured body height, from which it works out how tall the sheet may grow.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { useController } from '@/logic/navigation/use-controller';
import { useWillPop } from '@/logic/navigation/use-will-pop';
import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { CategoriesDropDown } from '@/ui/widgets/categories-drop-down/categories-drop-down';
import { CustomAppBar } from '@/ui/widgets/custom-app-bar/custom-app-bar';
import { CustomTextField } from '@/ui/widgets/custom-text-field/custom-text-field';
import { FocusNode } from '@/ui/widgets/custom-text-field/focus-node';
import { FormContext } from '@/ui/widgets/custom-text-field/use-form-field';
import { useKeyboardHeight } from '@/ui/widgets/keyboard/use-keyboard-height';
import { createSheetExpansion } from '@/ui/widgets/transcription-sheet/sheet-expansion';
import { TranscriptionSheet } from '@/ui/widgets/transcription-sheet/transcription-sheet';

import { GenerateStoryController } from './generate-story-controller';
import { TranscriptionSheetController } from './transcription-sheet-controller';

const titleHint = 'Enter a captivating title that captures the essence of your story.';
const titleMaxLength = 120;
/**
 * The bar has no colour of its own, so the animated colour of the view around it shows through.
 */
const transparent = color(0x00ffffff);

/** Where a new story is ordered: title, category, and the description in the sheet below. */
export const GenerateStoryPage = observer(function GenerateStoryPage() {
  const controller = useController(GenerateStoryController);
  const sheet = useController(TranscriptionSheetController);
  const appStyle = currentAppStyle();
  const { text, insets } = appStyle;
  const { dataManager } = registry.find(AppServices);
  // The initialiser runs on the first draw only, so each field keeps one focus node for the life
  // of the page instead of getting a new one on every draw.
  const [titleFocus] = useState(() => new FocusNode());
  const [categoryFocus] = useState(() => new FocusNode());
  // Zero until the body's first layout is reported, so the sheet's full height is only meaningful
  // after that.
  const [bodyHeight, setBodyHeight] = useState(0);
  const keyboard = useKeyboardHeight(appStyle.times.medium);
  const speech = controller.speechManager;

  // Returning false keeps the page open. With the sheet expanded, the first back only collapses
  // it; the toggle clears isExpanded at once, so a second back leaves the page even while the
  // collapse is still running.
  useWillPop(() => {
    if (!sheet.isExpanded) return true;
    sheet._toggleBottomSheet();
    return false;
  });

  const background = appStyle.lightThemeData.scaffoldBackgroundColor.css;
  // This has to run before the sheet is drawn or toggled, because the controller throws while it
  // has no expansion. The factory is used on the first call only; later draws get the same shared
  // value back.
  const expansion = sheet.expansionValueWith(createSheetExpansion);
  // Follows the shared value without redrawing the page: 0 gives the page's background, 1 gives
  // white, and 0.5 a colour halfway between.
  const appBarStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(expansion.get(), [0, 1], [background, 'white']),
  }));
  // The keyboard covers the sheet while the title is edited, and lifts it for the description.
  // Android resizes the window by itself.
  const keyboardRoom = controller.isPromptFocused && Platform.OS === 'ios' ? keyboard.height : 0;

  // The scroll content ends with the collapsed sheet's height plus a margin, since the sheet lies
  // over it and would otherwise cover the last field; until that height is measured it counts as
  // 0. Taps on controls still work while the keyboard is open. The sheet's wrapper is "box-none",
  // so it takes no touches itself and only its children do. Submitting the title moves the focus
  // on to the category.
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <Animated.View style={appBarStyle}>
        <CustomAppBar
          title="GENERATE STORY"
          centerTitle
          actions={[]}
          backgroundColor={transparent}
        />
      </Animated.View>
      <FormContext.Provider value={controller.formKey}>
        <View
          testID="generate-story-body"
          style={[styles.body, { paddingBottom: keyboardRoom }]}
          onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}
        >
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{
              paddingHorizontal: insets.page,
              paddingTop: insets.md,
              paddingBottom: (sheet.collapsedHeight ?? 0) + insets.lg,
            }}
          >
            <Text style={[text.generateHeaders, styles.heading]} accessibilityRole="header">
              Title
            </Text>
            <CustomTextField
              controller={controller.titleController}
              validator={controller.titleValidation}
              focusNode={titleFocus}
              hint={titleHint}
              maxLength={titleMaxLength}
              accessibilityLabel="Title"
              onSubmitEditing={() => categoryFocus.requestFocus()}
            />
            <Text
              style={[text.generateHeaders, styles.heading, { marginTop: insets.md }]}
              accessibilityRole="header"
            >
              Category
            </Text>
            <CategoriesDropDown
              categories={dataManager.categories}
              value={controller.selectedCategory}
              validator={controller.categoryValidation}
              onChanged={(category) => controller.categorySelectHandler(category)}
              focusNode={categoryFocus}
              accessibilityLabel="Category"
              hint="Select a category"
            />
          </ScrollView>
          <View style={styles.sheet} pointerEvents="box-none">
            <TranscriptionSheet
              onSend={() => void controller.generateStory()}
              onRecord={() =>
                speech.isListening ? speech.stopListening() : speech.startListening()
              }
              isListening={speech.isListening}
              textController={controller.promptController}
              validator={controller.promptValidation}
              focusNode={controller.promptFocusNode}
              fullHeight={bodyHeight - keyboardRoom}
            />
          </View>
        </View>
      </FormContext.Provider>
    </View>
  );
});

/**
 * The sheet is pinned to the bottom and out of the flow, so it grows upwards over the form without
 * pushing the fields.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  heading: { marginBottom: 8 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
