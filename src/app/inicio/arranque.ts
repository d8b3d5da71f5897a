// Phones: the router's entry runs as the code loads.
import 'expo-router/entry';
