/*
 * Draws a bar of five tabs by mapping one table of route, title and icon onto expo-router's Tabs,
 * with the headers hidden.
 */
import { Ionicons } from '@expo/vector-icons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';

/**
 * Each first string must match a route in this folder; the icon's type rejects names Ionicons
 * lacks.
 */
const TABS: [string, string, ComponentProps<typeof Ionicons>['name']][] = [
  ['index', 'Home', 'home'],
  ['school', 'School', 'school'],
  ['health', 'Health', 'medkit'],
  ['calendar', 'Calendar', 'calendar'],
  ['teacher', 'Teacher', 'sparkles'],
];

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      {TABS.map(([name, title, glyph]) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            tabBarIcon: ({ focused }) => (
              <Ionicons name={glyph} size={23} color={focused ? '#0B6E69' : '#6B7C7A'} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
