// The phone dialler. Only digits and a leading "+" reach the tel: address, whatever the number text holds.
export interface Dialler {
  call(phone: string): void
}

export function createWebDialler(open: (url: string) => void = (url) => void (window.location.href = url)): Dialler {
  return {
    call(phone) {
      const number = String(phone).trim().replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '')
      if (!/\d/.test(number)) return
      open('tel:' + number)
    },
  }
}
