// Before the router's code: the session check leaves at once, and the address is settled
// before the router first reads it.
import '@expo/metro-runtime';
import '@/app/inicio/inicio';
import '@/app/inicio/arranque';
