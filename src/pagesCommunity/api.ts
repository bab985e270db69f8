/*
 * Wraps the community's server calls, each a `postPri` to one named endpoint, with the body and
 * reply typed here so that callers handle no endpoint names.
 */
import { postPri } from '@/api'
import type { ForumBanner, Id, MemberProfile, Post, Region, Topic } from './types'

/**
 * `list` may be absent, so a caller must allow for undefined as well as an empty array.
 */
type ListReply<T> = { list?: T[] }

export const getBanners = () => postPri<ListReply<ForumBanner>>('getFontForumBannerList')

/** Every region; `isSearch` asks only for those a post may go to. */
export const getRegions = (isSearch?: 1) => postPri<ListReply<Region>>('getFontForumRegionList', isSearch ? { isSearch } : undefined)

export const getTopics = (id: Id) => postPri<ListReply<Topic>>('getFontForumTopicList', { id })

/**
 * The literal type fixes `type` at 2; the compiler rejects another value.
 */
export const getPostDetail = (body: { type: 2; keywords: string; id: Id }) => postPri<Post>('getFontForumPostDetail', body)

export const putFollowMember = (followId: Id, status: 0 | 1) => postPri('putFollowMember', { followId, status })

export const putPost = (form: Record<string, unknown>) => postPri<{ message?: string }>('putFontForumPost', form)

export const deletePost = (id: Id) => postPri('deleteFontForumPost', { id })

export const getMemberProfile = (body: { type: 0; memberId: Id | null; regionId: 0 }) => postPri<MemberProfile>('getFontForumUserInfo', body)
