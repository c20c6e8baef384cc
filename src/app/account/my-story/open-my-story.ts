import { UserDataRecord } from '../../core/models/user-data-record';
import { isRecordObject } from '../../core/value-checks';
import { ModalControllerLoader, presentModal } from '../../shared/present-modal';
import { MyStoryModal } from './my-story.modal';
import { decodeStory } from './story-encoding';

/** The modal's two parameters, from the last profile the session service published. */
export function myStoryParameters(userData: UserDataRecord | null | undefined): {
  extra_data: UserDataRecord['profile']['extraData'] | null;
  my_brantiq_story: string;
} {
  const extraData = userData?.profile?.extraData;
  return isRecordObject(extraData)
    ? { extra_data: extraData, my_brantiq_story: decodeStory(extraData.myBrantiqStory) }
    : { extra_data: null, my_brantiq_story: '' };
}

/** Opens the personal story over the account page; does not wait for it to close. */
export function openMyStory(
  modals: ModalControllerLoader,
  userData: UserDataRecord | null | undefined,
  label: string,
): Promise<void> {
  return presentModal(modals, MyStoryModal, myStoryParameters(userData), 'myaccount', label);
}
