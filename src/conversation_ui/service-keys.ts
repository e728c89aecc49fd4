import type { ChatOptionsEditorController } from '#/conversation_ui/chat-options-editor-controller';
import type { ChatOptionsViewController } from '#/conversation_ui/chat-options-view-controller';
import { ServiceKey } from '#/core/registry/service-registry';

/** The registry keys of the services this folder owns; the composition root registers them. */

export const chatOptionsEditorControllerKey = new ServiceKey<ChatOptionsEditorController>(
  'ChatOptionsEditorController',
);
export const chatOptionsViewControllerKey = new ServiceKey<ChatOptionsViewController>(
  'ChatOptionsViewController',
);
