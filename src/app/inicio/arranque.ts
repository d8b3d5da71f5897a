// Phones: the session check leaves and the address is settled as the code loads, before the
// router's code first reads it.
import '@/app/inicio/inicio';
import 'expo-router/entry';
