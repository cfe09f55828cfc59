import { defineHandlers } from '../router'

// Lets the test harness see that the fake backend is up.
defineHandlers('__health', { '': () => ({ ok: true }) })
