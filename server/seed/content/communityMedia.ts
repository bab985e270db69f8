import type { PictureJob } from './generate'
import { bannerPicture } from './coursePictures'
import { avatarPicture } from './pictures'
import { COMMUNITY_MEMBERS, FORUM_BANNERS, communityAvatar, communityBanner } from '../community'

/** The pictures of the community's members and banners; the posts show pictures of the library. */
export function communityPictureJobs(): PictureJob[] {
  return [
    ...COMMUNITY_MEMBERS.map((m): PictureJob => ({ path: communityAvatar(m.id), format: 'png', draw: () => avatarPicture(m.nickname, 'ma-shan-zheng', `community-${m.id}`) })),
    ...FORUM_BANNERS.map((b): PictureJob => ({ path: communityBanner(b.n), format: 'jpeg', draw: () => bannerPicture(b.text, `community-banner-${b.n}`) })),
  ]
}
