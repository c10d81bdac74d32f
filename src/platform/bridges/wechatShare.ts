// Sharing a plain text into a WeChat chat. The browser has no WeChat to hand it to, so it
// offers the text to the system share sheet where there is one, and otherwise hands it to
// `noSheet` (the app copies it for pasting). A failed or refused share answers false; the
// promise never rejects.

export interface WechatTextShare {
  provider: 'weixin'
  scene: 'WXSceneSession'
  /** 1: a plain text */
  type: 1
  summary: string
}

export interface WechatShare {
  shareText(req: WechatTextShare): Promise<boolean>
}

type ShareHost = { navigator?: Navigator }

export function createWebWechatShare(
  host: ShareHost = globalThis as unknown as ShareHost,
  noSheet: (text: string) => Promise<boolean> = async () => false,
): WechatShare {
  return {
    async shareText({ summary }) {
      try {
        if (!host.navigator?.share) return await noSheet(summary)
        await host.navigator.share({ text: summary })
        return true
      } catch {
        return false
      }
    },
  }
}
