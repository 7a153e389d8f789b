import React, { useEffect, useState } from 'react';
import { Modal } from 'react-native';

import { ImageCropperController, type CropRequest } from '@/core/component/image/image_cropper_controller';
import { lazyPage } from '@/core/route/lazy_screen';
import type * as CropPage from '@/core/component/image/image_crop_screen';

// The crop view's code (gestures, the mask) comes with the pages, not with the app's start.
const CropScreen = lazyPage<typeof CropPage>('core/component/image/image_crop_screen', (m) => m.CropScreen);

/** The square crop view with a round frame; mounted once at the root, opened through ImageCropperController. */
export function ImageCropperHost() {
  const [request, setRequest] = useState<CropRequest | null>(null);
  useEffect(() => {
    ImageCropperController.attach(setRequest);
    return () => ImageCropperController.attach(null);
  }, []);
  return (
    <Modal visible={request !== null} animationType="slide" onRequestClose={() => request?.resolve(null)}>
      {request ? <CropScreen key={request.uri} request={request} /> : null}
    </Modal>
  );
}

