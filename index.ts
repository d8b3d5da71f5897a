// The session check, then the router: in that order, before the router's code (see arranque).
import '@expo/metro-runtime';
import '@/app/inicio/arranque';
