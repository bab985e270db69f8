import { postPri } from '@/api'
import { userStore } from '@/store'

/** Saves one field of the profile: the server first, then the store's record, as a changed copy. */
export async function saveField(bodyField: string, storeField: string, value: unknown): Promise<void> {
  await postPri('updateUserInfo', { [bodyField]: value })
  const user = userStore.user
  if (user) userStore.setUser({ ...user, [storeField]: value })
}
