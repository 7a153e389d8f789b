/*
 * Shows a sheet with one text field and, on save, trims the name, validates it and hands it to the
 * provider. A name that fails validation leaves the field as it was; otherwise the field is
 * emptied without waiting for the request.
 */
import React, { useEffect, useState } from 'react';

import { ActionSheetCard } from '@/core/component/action/action_sheet_card';
import { CustomTextField } from '@/core/component/custom_text_field';
import { TextController } from '@/core/component/text_controller';
import { TextHelper } from '@/core/helper/text_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { useTranslate } from '@/localization/localization_scope';

/** The bottom sheet that names a new group and asks the back end to create it. */
export function CreateGroupCard() {
  const t = useTranslate();
  const provider = useReadProvider(MessageProvider);
  // The initialiser runs on the first render only, so one controller serves the sheet until the
  // effect below disposes of it on unmount.
  const [controller] = useState(() => new TextController());
  useEffect(() => () => controller.dispose(), [controller]);
  const save = () => {
    const name = controller.text.trim();
    if (!TextHelper.validateInput(name)) return;
    void provider.createGroup(name);
    // `name` was read before this, so emptying the field does not change what is sent.
    controller.clear();
  };
  return (
    <ActionSheetCard
      title={t('create_group')}
      onCancel={() => undefined}
      onSave={save}
      child={
        <CustomTextField
          controller={controller}
          hint={t('group_name')}
          maxLength={20}
          outlined
          testID="create-group-name"
        />
      }
    />
  );
}
