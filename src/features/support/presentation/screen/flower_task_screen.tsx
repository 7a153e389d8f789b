/*
 * Draws the task centre: a level card above one card per task, or a spinner while the provider
 * holds no task data. On opening, the screen asks the provider for the data and redraws through
 * its selectors when the provider changes. The cards only read the records and navigate; the
 * counters are raised by the provider once a watched video has been reported.
 */
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton, CustomButtonReverse } from '@/core/component/custom_button';
import { TagCategory, TagFxStar, TagPrimary } from '@/core/component/custom_tag';
import { KitColors, styled, withOpacity } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { Images } from '@/core/constant/images';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { AppRouter, usePopIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { bodySmall, labelMedium, titleLarge } from '@/core/theme/text_styles';
import type { FlowerTaskModel, Task } from '@/features/support/data/model/support_models';
import { SupportProvider } from '@/features/support/presentation/provider/support_provider';

const ORANGE = argb(0xffff9800);

/** "还需80成长值升级至LV.3", or null while a number it needs is missing. */
export function nextLevelText(info: FlowerTaskModel): string | null {
  // Needing 200 points with 120 collected gives 80. Optional chaining yields undefined for a
  // missing record and null for a missing number, hence the tests for both.
  const next = info.nextLevel;
  const need = next?.groupPoint;
  const have = info.level?.growthPoint;
  // Only missing numbers end here; 0 collected points are valid and give the full 200. The `!next`
  // test also lets the compiler accept `next.level` below.
  if (!next || need === null || need === undefined || have === null || have === undefined) return null;
  // Without a level number the text simply ends after "LV.".
  return `还需${need - have}成长值升级至LV.${next.level ?? ''}`;
}

/**
 * Missing data thins the card out and never hides it: no level leaves a bare "LV.", no growth
 * points count as 0, and without a next-level figure the slash and its number go, along with the
 * line below. With 120 of 200 points the tag ends in "120/200".
 */
function LevelCard({ info }: { info: FlowerTaskModel }) {
  const theme = useAppTheme();
  const line = nextLevelText(info);
  // Comes after the themed style in the arrays below, so this colour wins over the one from the
  // theme.
  const black = { color: KitColors.black };
  return (
    <View style={styles.levelCard} testID="task-level-card">
      <Image source={Images.source(Images.taskLvBackground)} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={styles.levelContent}>
        <View style={styles.spread}>
          <Image source={Images.source(Images.taskLvLabel)} style={styles.lvLabel} contentFit="contain" />
          <Pressable onPress={() => void AppRouter.push('/issue?id=2')} hitSlop={8} testID="level-rules">
            <Text style={[styled(theme, labelMedium), black]}>等级规则</Text>
          </Pressable>
        </View>
        <Text style={[styled(theme, titleLarge, { fontSize: 50 }), black]} testID="task-level">
          LV.{info.level?.level ?? ''}
        </Text>
        <View style={styles.start}>
          <TagFxStar
            text={`成长值  ${info.level?.growthPoint ?? 0}${
              info.nextLevel?.groupPoint != null ? `/${info.nextLevel.groupPoint}` : ''
            }`}
          />
        </View>
        {line ? (
          <Text style={[styled(theme, labelMedium), { color: theme.primaryColor }]} testID="task-next-level">
            {line}
          </Text>
        ) : null}
        <View />
      </View>
    </View>
  );
}

/** One task with how often it was done this period and its action. */
export function TaskWidget({ task }: { task: Task }) {
  const theme = useAppTheme();
  // 0 of 1 is open and 1 of 1 is finished. A task whose counters were missing reads 0 of 0 and so
  // shows as finished.
  const open = task.done < task.total;
  // Only `watch_video` navigates; a destination for another kind of task has to be added here.
  const go = () => {
    if (task.cases === 'watch_video') void AppRouter.push('/user-task/watch-video');
  };
  // Any range other than "day", null included, is labelled monthly. The "+1" is fixed text and
  // does not come from the task.
  return (
    <View style={[styles.taskCard, { backgroundColor: withOpacity(theme.primaryColor, 0.1) }]}>
      <View style={styles.taskRow} testID={`task-${task.cases}`}>
        <View style={styles.taskInfo}>
          <View style={styles.row}>
            <TagPrimary text={task.range === 'day' ? '每日' : '每月'} />
            <View style={{ width: 2 }} />
            <Text style={styled(theme, labelMedium)}>{task.title ?? ''}</Text>
            <View style={{ width: 2 }} />
            <Image source={Images.source(Images.profileFlower)} style={styles.flower} contentFit="contain" />
            <Text style={[styled(theme, bodySmall), { color: ORANGE }]}>+1</Text>
          </View>
          <View style={[styles.row, styles.countRow]}>
            <TagCategory text={`(${task.done}/${task.total})`} textColor={theme.primaryColor} />
          </View>
        </View>
        {open ? (
          <CustomButton isSmall radius={30} text="去完成" onPressed={go} testID={`task-go-${task.cases}`} />
        ) : (
          <CustomButtonReverse isSmall radius={30} text="已完成" onPressed={() => {}} />
        )}
      </View>
    </View>
  );
}

/** The task centre: her level and the tasks of this period. */
export function FlowerTaskScreen() {
  const theme = useAppTheme();
  // Needed for the fetch in the effect; what is drawn comes from the selector below.
  const support = useReadProvider(SupportProvider);
  // Null until the first successful load, and again after sign-out clears the provider.
  const info = useSelector(SupportProvider, (p) => p.taskInfo);
  // Task counters change inside the held record.
  useSelector(SupportProvider, (p) => p.version);
  const pop = usePopIfPossible();
  // The provider returns a record it already holds, so opening the screen again sends no second
  // request. The result is ignored here because the data arrives through the selector.
  useEffect(() => {
    void support.fetchTaskInfo();
  }, [support]);
  // A null task list is drawn like an empty one, with the level card alone. The index is part of
  // each key because two tasks may share the same `cases` or have none.
  return (
    <PortalMasterLayout
      useSafeArea
      backgroundColor={theme.cardColor}
      testID="flower-task-screen"
      appBar={<CustomAppBar title="任务中心" onBack={() => pop({ path: '/profile' })} />}
      body={
        info ? (
          <ScrollView alwaysBounceVertical>
            <LevelCard info={info} />
            {(info.task ?? []).map((task, i) => (
              <TaskWidget key={`${task.cases}-${i}`} task={task} />
            ))}
          </ScrollView>
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator color={theme.primaryColor} />
          </View>
        )
      }
    />
  );
}

/**
 * `overflow: 'hidden'` clips the level card's background image to the rounded corners.
 * `levelContent` spreads its children over the fixed height, and the empty last `View` takes the
 * bottom edge, which keeps the text above it off the border. In a task card, `taskInfo` takes the
 * width the button leaves, and `row` wraps when a title is long.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  levelCard: { height: 210, margin: 10, borderRadius: 10, overflow: 'hidden' },
  levelContent: { flex: 1, padding: 10, justifyContent: 'space-between' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  lvLabel: { width: 90, height: 24 },
  start: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  countRow: { marginTop: 6 },
  taskCard: { borderRadius: 10, padding: 10, marginHorizontal: 10, marginVertical: 5 },
  taskRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', alignSelf: 'stretch' },
  taskInfo: { flex: 1 },
  flower: { width: 20, height: 20 },
});
