// The web build links no vendor library: WeChat and Alipay answer through their wrappers'
// "not available" path, as on a phone without them.
export function wechatLib(): undefined {
  return undefined;
}

export function alipayLib(): undefined {
  return undefined;
}
