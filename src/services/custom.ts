/*
 * Gathers the client services into one object and puts them on a Vue app's global properties. On
 * install, the plugin takes the name map built from that object and copies it over, so components
 * reach the services through `this` and in templates. The `vue` module declaration at the end
 * repeats those names for the type checker.
 */
import type { App as VueApp } from 'vue'
import { head, head_ } from './head'
import { request_ } from './request'
import { getMode, getToken, getUserInfo, removeToken, setMode, setToken, setUserInfo, token_key, userinfo_key } from './store'
import { upload } from './upload'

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
}

type Custom = typeof custom

/** The installed names: `$` + name, except request_ → $request, msg_ → $msg, time_ → $Time, token_key bare. */
export function installedNames(c: Custom = custom): Record<string, unknown> {
  const names: Record<string, unknown> = {}
  for (const [name, member] of Object.entries(c)) {
    if (name === 'token_key') names.token_key = member
    else if (name === 'request_') names.$request = member
    else if (name === 'msg_') names.$msg = member
    else if (name === 'time_') names.$Time = member
    else names['$' + name] = member
  }
  // head_ is not a member of `custom`, so the loop does not meet it and it is added by hand.
  names.$head_ = head_
  return names
}

export const customPlugin = {
  install(app: VueApp) {
    Object.assign(app.config.globalProperties, installedNames())
  },
}

/**
 * Types only, and not derived from `custom`: a member added there is installed at run time but
 * unknown to the type checker until it is listed here.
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
  }
}
