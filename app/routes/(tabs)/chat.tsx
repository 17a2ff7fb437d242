export { ChatScreen as default } from '@/ui/chat/ChatScreen';
