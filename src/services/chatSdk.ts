import NetInfo from '@react-native-community/netinfo';
import TencentCloudChat from '@tencentcloud/chat';
import TIMUploadPlugin from 'tim-upload-plugin';

import type { ChatClient } from './chatTypes';

// The vendor's chat SDK. Only chat.ts loads this module, and only when the build has an
// SDKAppID, so a build without one never carries the SDK or runs any of it.

/** The real SDK client; it connects to the vendor's cloud as soon as it exists. */
export function createSdkClient(sdkAppId: number): ChatClient {
  const chat = TencentCloudChat.create({ SDKAppID: sdkAppId });
  chat.setLogLevel(0);
  // NetInfo is the SDK's network monitor on React Native (it listens through
  // `addEventListener` for {isConnected, type}).
  chat.registerPlugin({ 'tim-upload-plugin': TIMUploadPlugin, 'chat-network-monitor': NetInfo });
  return chat;
}
