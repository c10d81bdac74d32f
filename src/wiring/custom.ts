/*
 * Gathers the client services into one object and puts them on every component of a Vue app that
 * uses the plugin. Picking, preview and upload are thin wrappers that import their module when
 * called and pass the arguments on. installedNames turns the object's members into the installed
 * names, and customPlugin copies the result onto the app's global properties.
 */
import type { App as VueApp } from 'vue'
import { head, head_ } from '@/transport/head'
import { msg_ } from '@/core/feedback/msg'
import { navBack, navTab, navTo } from '@/core/nav/nav'
import { testNavTo } from '@/core/nav/testNavTo'
import { ruleComment, ruleHomeList } from '@/domains/listing'
import { dom, emptyFun, safeBottom, safeTop, scrollTo, tocall } from '@/core/ui/page'
import type * as Pickers from '@/core/input/pickers'
import { request_ } from '@/transport/request'
import { time_ } from '@/core/format/time'
import { checkId, checkName, checkPhone } from '@/core/input/validators'
import { getMode, getToken, getUserInfo, removeToken, setMode, setToken, setUserInfo, token_key, userinfo_key } from '@/transport/store'
import type * as Uploads from '@/transport/upload'
import type { Reply, UploadData } from '@/transport/types'

// Picking, previewing and uploading are only ever asked for by a tap: their code (with the file
// picker and the picture preview) is fetched on first use, not with the first screen. Each keeps
// its answer when that code cannot be fetched: nothing picked, nothing shown, a failed upload.
const pickers = () => import('@/core/input/pickers')
/**
 * Returns a rejection handler that logs and yields undefined; wrappers that owe their caller a
 * value add it after a comma.
 */
const noCode = (what: string) => (err: unknown) => console.warn(what, err)
/**
 * The handler is the second argument of then, so it covers only a failed import: a rejection from
 * m.chooseImage itself still reaches the caller.
 */
const chooseImage: typeof Pickers.chooseImage = (...args) =>
  pickers().then((m) => m.chooseImage(...args), (err: unknown) => (noCode('image picker')(err), false as const))
const chooseVideo: typeof Pickers.chooseVideo = (...args) =>
  pickers().then((m) => m.chooseVideo(...args), (err: unknown) => (noCode('video picker')(err), false as const))
/**
 * void discards the promise, so the call returns undefined at once, before the preview's code has
 * loaded.
 */
const lookImg: typeof Pickers.lookImg = (...args) => void pickers().then((m) => m.lookImg(...args), noCode('picture preview'))
/**
 * A failed import resolves to a record with errMsg, the same shape upload itself gives for a
 * missing file, so callers handle both alike.
 */
const upload: typeof Uploads.upload = (...args) =>
  import('@/transport/upload').then(
    (m) => m.upload(...args),
    (err: unknown): Reply<UploadData> => (noCode('upload')(err), { errMsg: 'uploadFile:fail ' + String(err) }),
  )

/** The shared client services, one object; screens import members by name or use the `$` names. */
export const custom = {
  request_,
  upload,
  setToken,
  getToken,
  removeToken,
  setUserInfo,
  getUserInfo,
  setMode,
  getMode,
  token_key,
  userinfo_key,
  head,
  navTo,
  navTab,
  navBack,
  testNavTo,
  time_,
  ruleHomeList,
  ruleComment,
  msg_,
  chooseImage,
  chooseVideo,
  lookImg,
  checkPhone,
  checkId,
  checkName,
  scrollTo,
  dom,
  tocall,
  safeTop,
  safeBottom,
  emptyFun,
}

type Custom = typeof custom

/** The installed names: `$` + name, except request_ → $request, msg_ → $msg, time_ → $Time, token_key bare. */
export function installedNames(c: Custom = custom): Record<string, unknown> {
  const names: Record<string, unknown> = {}
  // Names not matched below take the general branch: navTo becomes $navTo, and userinfo_key
  // becomes $userinfo_key although token_key stays bare.
  for (const [name, member] of Object.entries(c)) {
    if (name === 'token_key') names.token_key = member
    else if (name === 'request_') names.$request = member
    else if (name === 'msg_') names.$msg = member
    else if (name === 'time_') names.$Time = member
    else names['$' + name] = member
  }
  // head_ is no member of custom, so the loop never meets it; $head comes from the member head.
  names.$head_ = head_
  return names
}

export const customPlugin = {
  install(app: VueApp) {
    Object.assign(app.config.globalProperties, installedNames())
  },
}

/**
 * Types only, with no effect at run time. This list is kept by hand, so a member added to or
 * renamed in custom needs its entry changed here too, or templates and screens see the wrong type.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $request: typeof request_
    $upload: typeof upload
    $setToken: typeof setToken
    $getToken: typeof getToken
    $removeToken: typeof removeToken
    $setUserInfo: typeof setUserInfo
    $getUserInfo: typeof getUserInfo
    $setMode: typeof setMode
    $getMode: typeof getMode
    token_key: typeof token_key
    $userinfo_key: typeof userinfo_key
    $head: typeof head
    $head_: typeof head_
    $navTo: typeof navTo
    $navTab: typeof navTab
    $navBack: typeof navBack
    $testNavTo: typeof testNavTo
    $Time: typeof time_
    $ruleHomeList: typeof ruleHomeList
    $ruleComment: typeof ruleComment
    $msg: typeof msg_
    $chooseImage: typeof chooseImage
    $chooseVideo: typeof chooseVideo
    $lookImg: typeof lookImg
    $checkPhone: typeof checkPhone
    $checkId: typeof checkId
    $checkName: typeof checkName
    $scrollTo: typeof scrollTo
    $dom: typeof dom
    $tocall: typeof tocall
    $safeTop: typeof safeTop
    $safeBottom: typeof safeBottom
    $emptyFun: typeof emptyFun
  }
}
