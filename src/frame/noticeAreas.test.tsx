import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { NoticeAreasContext, useKeptClearOfNotices, type MeasureArea, type NoticeAreas } from './noticeAreas';

function SaleButtons() {
  return <View ref={useKeptClearOfNotices()} />;
}

/** The areas kept clear, counted as they are added and removed. */
function countedAreas() {
  const live = new Set<MeasureArea>();
  const areas: NoticeAreas = {
    add: (measure) => {
      live.add(measure);
      return () => void live.delete(measure);
    },
    measureAll: () => Promise.all([...live].map((measure) => measure())),
  };
  return { areas, count: () => live.size };
}

/** A page's navigation as far as the hook uses it: whether it is in front, and its focus events. */
function fakePage(focused: boolean) {
  const listeners = new Map<string, () => void>();
  const page = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      listeners.set(event, listener);
      return () => listeners.delete(event);
    },
  };
  const emit = async (event: 'focus' | 'blur') => act(async () => listeners.get(event)?.());
  return { page: page as unknown as ComponentProps<typeof NavigationContext.Provider>['value'], emit };
}

test('a page keeps its area clear while it is in front; covered by another page or a sheet, it keeps nothing', async () => {
  const { areas, count } = countedAreas();
  const { page, emit } = fakePage(true);
  const shown = await render(
    <NoticeAreasContext.Provider value={areas}>
      <NavigationContext.Provider value={page}>
        <SaleButtons />
      </NavigationContext.Provider>
    </NoticeAreasContext.Provider>,
  );
  expect(count()).toBe(1);
  await emit('blur');
  expect(count()).toBe(0);
  await emit('focus');
  await emit('focus');
  expect(count()).toBe(1);
  await shown.unmount();
  expect(count()).toBe(0);
});

test('a page opened underneath keeps nothing clear until it comes to the front', async () => {
  const { areas, count } = countedAreas();
  const { page, emit } = fakePage(false);
  await render(
    <NoticeAreasContext.Provider value={areas}>
      <NavigationContext.Provider value={page}>
        <SaleButtons />
      </NavigationContext.Provider>
    </NoticeAreasContext.Provider>,
  );
  expect(count()).toBe(0);
  await emit('focus');
  expect(count()).toBe(1);
});
