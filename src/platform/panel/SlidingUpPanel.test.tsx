/*
 * Drives a rendered panel through its controller and reads the outcome from the controller and
 * from the view's height style. Slides run on fake timers, so a test moves one along by advancing
 * them inside act, which also applies the state updates the position listener makes. With heights
 * of 40 and 440, the expected height is 40 plus 400 times the position.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PanelController } from './PanelController';
import { SlidingUpPanel } from './SlidingUpPanel';

function height(): number {
  return screen.getByTestId('sliding-panel').props.style.height;
}

function renderPanel(controller: PanelController) {
  return render(
    <SlidingUpPanel controller={controller} minHeight={40} maxHeight={440} collapsed={<Text>strip</Text>}>
      <Text>content</Text>
    </SlidingUpPanel>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PanelController', () => {
  it('does nothing while no panel is bound to it', async () => {
    const controller = new PanelController();
    controller.setPanelPosition(1);
    await expect(controller.open()).resolves.toBeUndefined();
    expect([controller.isAttached, controller.isPanelOpen]).toEqual([false, false]);
  });

  it('slides the panel open and closed, and counts it open only at the very top', async () => {
    const controller = new PanelController();
    renderPanel(controller);
    expect(controller.isAttached).toBe(true);

    let opened = false;
    void controller.open().then(() => (opened = true));
    act(() => jest.advanceTimersByTime(150));
    expect([opened, controller.isPanelOpen]).toEqual([false, false]);
    expect(height()).toBeGreaterThan(40);
    // A slide lasts 300 ms, so the first 150 left it part-way and these 300 carry it past its end.
    // The async act also lets the promise callback set opened before it is read.
    await act(async () => jest.advanceTimersByTime(300));
    expect([opened, controller.isPanelOpen, height()]).toEqual([true, true, 440]);

    void controller.close();
    await act(async () => jest.advanceTimersByTime(500));
    expect([controller.isPanelOpen, height()]).toEqual([false, 40]);
  });

  it('sets a position at once, without a slide', () => {
    const controller = new PanelController();
    renderPanel(controller);
    act(() => controller.setPanelPosition(0.5));
    // Half of the 400 between the two heights, added to 40, gives 240.
    expect([controller.isPanelOpen, height()]).toEqual([false, 240]);
    act(() => controller.setPanelPosition(1));
    expect([controller.isPanelOpen, height()]).toEqual([true, 440]);
  });

  it('lets the panel go when it leaves the screen', () => {
    const controller = new PanelController();
    // Unmounting runs the effect's cleanup, which detaches the same motion object that it
    // attached.
    renderPanel(controller).unmount();
    expect(controller.isAttached).toBe(false);
  });

  it('opens a panel folded to nothing once it shows, and at once when it already does', async () => {
    const controller = new PanelController();
    const { rerender } = render(<SlidingUpPanel controller={controller} minHeight={0} maxHeight={0} />);
    // With both heights 0 the panel is attached but has no room, so this only leaves a request
    // behind.
    controller.openWhenShown();
    await act(async () => jest.advanceTimersByTime(500));
    expect(controller.isPanelOpen).toBe(false);

    // The new heights make the panel report room, which uses up the request and starts the slide.
    rerender(<SlidingUpPanel controller={controller} minHeight={40} maxHeight={440} />);
    await act(async () => jest.advanceTimersByTime(500));
    expect([controller.isPanelOpen, height()]).toEqual([true, 440]);

    // Asked for once: closing and showing again does not open it again.
    await act(async () => {
      void controller.close();
      jest.advanceTimersByTime(500);
    });
    rerender(<SlidingUpPanel controller={controller} minHeight={0} maxHeight={0} />);
    rerender(<SlidingUpPanel controller={controller} minHeight={40} maxHeight={440} />);
    await act(async () => jest.advanceTimersByTime(500));
    expect(controller.isPanelOpen).toBe(false);

    controller.openWhenShown();
    await act(async () => jest.advanceTimersByTime(500));
    expect(controller.isPanelOpen).toBe(true);
  });
});
