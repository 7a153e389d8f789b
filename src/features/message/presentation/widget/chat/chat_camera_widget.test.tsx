/*
 * Drives the chat camera page through its buttons, with a fake device in place of the camera, and
 * opens the same page from the chat panel with the permission answer mocked. The first test
 * follows a photo through capture, retake and send; the second runs once for each permission
 * answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PermissionUtil } from '@/core/utils/permission/permissions';
import { ChatSession } from '@/features/message/presentation/provider/chat_session';
import type { ChatCameraDevice } from '@/features/message/presentation/widget/chat/chat_camera_controller';
import { ChatCameraWidget } from '@/features/message/presentation/widget/chat/chat_camera_widget';
import { ChatPanelWidget } from '@/features/message/presentation/widget/chat/chat_panel_widget';

// The camera view itself needs a device; a plain view stands in for it.
jest.mock('expo-camera', () => {
  // Jest lifts this mock above the imports, so the factory has to load react-native itself.
  const { View } = jest.requireActual('react-native');
  return { CameraView: View, Camera: {} };
});

const fakeDevice = (): ChatCameraDevice => {
  // Numbers the photos, so a test can tell a second shot from the first.
  let n = 0;
  return {
    listCameras: async () => [{ facing: 'back' }],
    open: async () => undefined,
    setTorch: async () => undefined,
    takePicture: async () => `app:/tmp/p${++n}.jpg`,
    startRecording: async () => undefined,
    stopRecording: async () => 'app:/tmp/v.mp4',
    dispose: () => undefined,
  };
};

/**
 * The page's work runs through chained promises; a zero timeout lets them finish, and `act`
 * applies the resulting renders before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

afterEach(() => jest.restoreAllMocks());

describe('chat camera page', () => {
  it('a tap takes a photo; retake goes back; send closes the page before handing on the path', async () => {
    const calls: string[] = [];
    render(
      <ChatCameraWidget
        device={fakeDevice()}
        onClose={() => calls.push('close')}
        onSend={(path) => calls.push(`send ${path}`)}
      />,
    );
    await settle();
    expect(screen.queryByTestId('chat-camera-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-camera-shutter'));
    await settle();
    expect(screen.getByTestId('chat-camera-photo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-camera-retake'));
    expect(screen.getByTestId('chat-camera-shutter')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-camera-shutter'));
    await settle();
    fireEvent.press(screen.getByTestId('chat-camera-send'));
    // The path ends in p2 because the first photo was dropped by the retake, and the close comes
    // before the send.
    expect(calls).toEqual(['close', 'send app:/tmp/p2.jpg']);
  });

  it.each([
    ['refused', false, false],
    ['granted', true, true],
  ])('the camera tile with the permission %s opens the page: %s', async (_case, granted, opens) => {
    jest.spyOn(PermissionUtil, 'requestCameraPermission').mockResolvedValue(granted);
    const session = new ChatSession('c2c_2', { userId: '2' });
    render(<ChatPanelWidget session={session} />);
    fireEvent.press(screen.getByTestId('chat-more-camera'));
    await settle();
    expect(screen.queryByTestId('chat-camera-page') !== null).toBe(opens);
    if (opens) {
      fireEvent.press(screen.getByTestId('chat-camera-close'));
      expect(screen.queryByTestId('chat-camera-page')).toBeNull();
    }
    // Unmounted first, so the panel is gone before its session is disposed.
    screen.unmount();
    session.dispose();
  });
});
